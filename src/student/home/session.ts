/** What the session selector does as the dashboard comes into view. */
export type SelectorStep = { kind: 'open' } | { kind: 'select'; value: string } | { kind: 'none' };

/**
 * `stored` is the stored `session_id` (null when absent). Only the exact empty text opens the selector;
 * a stored value that is not offered leaves the selector showing its first entry.
 */
export function selectorStep(stored: string | null, offered: readonly string[]): SelectorStep {
  if (offered.length === 0) return { kind: 'none' };
  if (stored === '') return { kind: 'open' };
  if (stored !== null && offered.includes(stored)) return { kind: 'select', value: stored };
  return { kind: 'none' };
}
