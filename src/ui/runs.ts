/**
 * Long lists are drawn in runs of this many rows, each run a box of its own with
 * `content-visibility: auto`: a run out of view is neither styled nor laid out, so hundreds of
 * rows cost about one run per screen. Per row, that rule costs more than it saves.
 */
export const ROWS_PER_RUN = 25;

/** The items in runs of `ROWS_PER_RUN`, in order. */
export function runsOf<T>(items: readonly T[]): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += ROWS_PER_RUN) runs.push(items.slice(i, i + ROWS_PER_RUN));
  return runs;
}
