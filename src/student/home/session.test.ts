import { describe, expect, it } from 'vitest';
import { selectorStep } from './session';

describe('the session selector as the dashboard comes into view', () => {
  it.each([
    ['the empty text opens it', '', ['11', '12'], { kind: 'open' }],
    ['an absent value leaves it closed', null, ['11', '12'], { kind: 'none' }],
    ['a stored session is selected', '12', ['11', '12'], { kind: 'select', value: '12' }],
    ['a session no longer offered is left alone', '9', ['11', '12'], { kind: 'none' }],
    ['with no sessions there is nothing to open', '', [], { kind: 'none' }],
  ] as const)('%s', (_name, stored, offered, step) => {
    expect(selectorStep(stored, offered)).toEqual(step);
  });
});
