import { describe, expect, it, vi } from 'vitest';
import { hslToRgb, iso_date, randomColor, today_date, uuid } from './utils';

describe('uuid', () => {
  it('has the 4 and the 8-b digit in their places, whatever the random source gives', () => {
    for (const r of [() => 0, () => 0.9999999, Math.random]) {
      for (let i = 0; i < 50; i++) expect(uuid(r)).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    }
  });
});

describe('dates', () => {
  it('writes the local date with two-digit month and day', () => {
    expect(iso_date(new Date(2024, 2, 5, 10))).toBe('2024-03-05');
    expect(iso_date(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('today_date is the UTC date, a day behind the local one just after midnight ahead of UTC', () => {
    // 00:30 at UTC+5 is 19:30 UTC the day before
    const instant = new Date(Date.UTC(2024, 2, 4, 19, 30));
    expect(today_date(instant)).toBe('2024-03-04');
    vi.stubEnv('TZ', 'Asia/Karachi');
    try {
      expect(new Date(instant).getTimezoneOffset()).toBe(-300);
      expect(iso_date(instant)).toBe('2024-03-05');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('randomColor', () => {
  it('plain form always has six digits', () => {
    expect(randomColor(false, 100, () => 0)).toBe('#000000');
    expect(randomColor(false, 100, () => 1000 / 16777215)).toBe('#0003e8');
    for (let i = 0; i < 200; i++) expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    [0, [204, 0, 0], '#cc0000'],
    [120, [0, 204, 0], '#00cc00'],
    [200, [0, 136, 204], '#0088cc'],
  ] as const)('hue %i converts', (hue, rgb, hex) => {
    expect(hslToRgb(hue, 1, 0.4)).toEqual(rgb);
    const c = randomColor(true, 15, () => hue / 256 + 1e-9);
    expect(c).toEqual({ rgb: `rgb(${rgb.join(' ')} / 15%)`, hex });
  });

  it('record form never reaches violet or magenta hues', () => {
    const top = randomColor(true, 15, () => 0.9999999);
    expect(top.hex).toBe(randomColor(true, 15, () => 255 / 256).hex);
    const [r, g, b] = hslToRgb(255, 1, 0.4);
    expect(b).toBeGreaterThan(r);
    expect(g).toBe(0);
  });
});
