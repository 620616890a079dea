import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type GridKey, type MonthView, readMonth } from './month';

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
}

/** The month a calendar screen shows, stepped by the server's own values. */
export function useMonthSteps<A>(initial: A, grid: GridKey = 'attendance'): MonthSteps<A> {
  const [answer, setAnswer] = useState(initial);
  // The answer a step has just read is not read again to draw it.
  const lastRead = useRef<{ answer: A; grid: GridKey; month: MonthView } | null>(null);
  const month = useMemo(() => {
    const last = lastRead.current;
    return last && last.answer === answer && last.grid === grid ? last.month : readMonth(answer, grid);
  }, [answer, grid]);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (month.problems.length) console.warn('[calendar]', month.problems.join('; '));
  }, [month]);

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
      const read = readMonth(next, grid);
      if (!read.hasGrid) {
        console.warn('[calendar] the answer holds no grid; the month on show stays');
        return null;
      }
      lastRead.current = { answer: next, grid, month: read };
      // Drawn in the answer's own task, so no frame shows the old month once the spinner is gone.
      flushSync(() => setAnswer(next));
      return next;
    },
    [grid],
  );
  return { answer, month, load };
}
