import { type RefObject, useCallback, useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { type GridKey, type MonthView, readMonth } from './month';

/** A drawn grid that redraws a month by itself, without its screen running again. */
export interface MonthDrawer {
  draw(month: MonthView): void;
}

export interface MonthSteps<A> {
  /** The answer on show: the loader's, replaced by each adopted one. */
  answer: A;
  month: MonthView;
  /**
   * Runs a request whose answer replaces the month (an arrow, or a day tap that redraws the grid).
   * The answer is adopted only when it holds a grid; null (a failure, or a refusal the caller does
   * not adopt) keeps the month on show. A newer request supersedes an older one still out, and
   * nothing is adopted once the screen is gone. Resolves with the adopted answer, or null.
   */
  load(request: () => Promise<A | null>): Promise<A | null>;
  /** For the grid's `drawTo`: a screen that shows nothing else of the answer has its grid redraw alone. */
  drawTo: RefObject<MonthDrawer | null>;
}

const warnOf = (month: MonthView) => {
  if (month.problems.length) console.warn('[calendar]', month.problems.join('; '));
};

/**
 * The month a calendar screen shows, stepped by the server's own values. With `gridOnly` (the screen
 * shows nothing of the answer outside the grid) and a grid given `drawTo`, a step draws the grid
 * alone; otherwise the screen runs again with the new answer.
 */
export function useMonthSteps<A>(initial: A, grid: GridKey = 'attendance', gridOnly = false): MonthSteps<A> {
  const shown = useRef<{ answer: A; month: MonthView } | null>(null);
  shown.current ??= { answer: initial, month: readMonth(initial, grid) };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawTo = useRef<MonthDrawer | null>(null);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown.current) warnOf(shown.current.month);
  }, []);

  const load = useCallback(
    async (request: () => Promise<A | null>) => {
      const mine = ++latest.current;
      let next: A | null = null;
      try {
        next = await request();
      } catch (e) {
        console.error('[calendar] month request failed', e);
      }
      if (!alive.current || mine !== latest.current || next === null) return null;
      const month = readMonth(next, grid);
      if (!month.hasGrid) {
        console.warn('[calendar] the answer holds no grid; the month on show stays');
        return null;
      }
      warnOf(month);
      shown.current = { answer: next, month };
      const drawer = drawTo.current;
      // Drawn in the answer's own task, so no frame shows the old month once the spinner is gone.
      if (gridOnly && drawer) drawer.draw(month);
      else flushSync(rerender);
      return next;
    },
    [grid, gridOnly],
  );
  return { answer: shown.current.answer, month: shown.current.month, load, drawTo };
}
