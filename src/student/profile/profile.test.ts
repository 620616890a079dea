import { describe, expect, it, vi } from 'vitest';
import { allowedPictureFields, pictureUrl } from './profile';

const withSetting = (s: unknown) => ({ status: true, student_app_setting: s });

describe('allowedPictureFields', () => {
  it.each([
    [
      'presence counts, not the value',
      { mother_image: '0', gaurdian_image: null },
      ['mother_image', 'gaurdian_image'],
    ],
    [
      'form order, whatever the answer order',
      { father_image: 1, student_image: 1 },
      ['student_image', 'father_image'],
    ],
    ['unknown names are ignored', { guardian_image: 1, image: 1 }, []],
    ['an empty record allows nothing', {}, []],
    ['a list allows nothing', ['student_image'], []],
    ['a text allows nothing', 'student_image', []],
  ])('%s', (_name, allowed, names) => {
    expect(allowedPictureFields(withSetting({ profile_allowed_field: allowed })).map((f) => f.name)).toEqual(
      names,
    );
  });

  it('allows nothing when the setting is missing', () => {
    expect(allowedPictureFields({ status: true })).toEqual([]);
  });
});

describe('pictureUrl', () => {
  const base = 'https://school.example/app/student/index.html';
  it.each([
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [
      'a relative address, against the page',
      'uploads/a.png',
      'https://school.example/app/student/uploads/a.png',
    ],
    [
      'an address with quotes, escaped',
      'https://x.example/a" onerror="b.png',
      'https://x.example/a%22%20onerror=%22b.png',
    ],
    ['an empty text', '', 'fallback.svg'],
    ['a number', 7, 'fallback.svg'],
  ])('%s', (_name, raw, expected) => {
    expect(pictureUrl(raw, 'fallback.svg', base)).toBe(expected);
  });

  it.each([['javascript:alert(1)'], ['data:image/svg+xml,<svg onload=x>'], ['file:///etc/passwd']])(
    'refuses %s with a log line',
    (raw) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(pictureUrl(raw, 'fallback.svg', base)).toBe('fallback.svg');
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    },
  );
});
