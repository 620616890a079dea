// Readers for server answers: answers are untrusted and any field may be missing or of another type.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = Record<string, unknown>;

export const isTrue = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export const rec = (v: unknown): Rec => (isRecord(v) ? v : {});

export const list = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export const records = (v: unknown): Rec[] => list(v).filter(isRecord);

export const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;

export const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** The server's JSON answer to every call. */
export interface StatusEnvelope extends Rec {
  status?: unknown;
  msg?: unknown;
  title?: unknown;
  page_id?: unknown;
  code?: unknown;
}
