// Small shared functions of both role apps.

type Random = () => number;

export function uuid(random: Random = Math.random): string {
  return 'xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as YYYY-MM-DD. */
export function iso_date(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's date in UTC as YYYY-MM-DD. */
export function today_date(now: Date = new Date()): string {
  return now.toISOString().split('T')[0] as string;
}

export function hueToRgb(p: number, q: number, t: number): number {
  let x = t;
  if (x < 0) x += 6;
  if (x >= 6) x -= 6;
  if (x < 1) return (q - p) * x + p;
  if (x < 3) return q;
  if (x < 4) return (q - p) * (4 - x) + p;
  return p;
}

export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const hh = h / 60;
  const q = l <= 0.5 ? l * (s + 1) : l + s - l * s;
  const p = 2 * l - q;
  const round = (v: number) => Math.floor(v + 0.5);
  return [
    round(hueToRgb(p, q, hh + 2) * 255),
    round(hueToRgb(p, q, hh) * 255),
    round(hueToRgb(p, q, hh - 2) * 255),
  ];
}

export function rgbToHex(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export interface ColorPair {
  rgb: string;
  hex: string;
}

export function randomColor(asRecord?: false, alpha?: number, random?: Random): string;
export function randomColor(asRecord: true, alpha?: number, random?: Random): ColorPair;
export function randomColor(asRecord = false, alpha = 100, random: Random = Math.random): string | ColorPair {
  if (!asRecord)
    return `#${Math.floor(random() * 16777215)
      .toString(16)
      .padStart(6, '0')}`;
  const hue = Math.floor(random() * 256);
  const [r, g, b] = hslToRgb(hue, 1, 0.4);
  return { rgb: `rgb(${r} ${g} ${b} / ${alpha}%)`, hex: `#${rgbToHex(r)}${rgbToHex(g)}${rgbToHex(b)}` };
}
