import { describe, expect, it } from 'vitest';
import { erpAddress } from './erp';

describe('web administration address', () => {
  it.each([
    ['abc123', 'https://s.test/token/login?type=app&token=abc123'],
    ['', 'https://s.test/token/login?type=app&token='],
    [null, 'https://s.test/token/login?type=app&token='],
    ['a&type=x', 'https://s.test/token/login?type=app&token=a%26type%3Dx'],
  ])('token %j', (token, url) => {
    expect(erpAddress('https://s.test/', token)).toBe(url);
  });
});
