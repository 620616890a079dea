import './attendance.css';
import type { ReactNode } from 'react';
import { isTrue, type Loose } from '../../../core/answer';
import type { Outcome } from '../../../core/api';
import { MonthGrid } from '../../../ui/calendar/MonthGrid';
import { STUDENT_LEGEND } from '../../../ui/calendar/palette';
import { useMonthSteps } from '../../../ui/calendar/useMonth';
import type { AttendanceMonth } from '../../../ui/calendar/wire';

export interface MonthSectionProps<A extends Loose<AttendanceMonth>> {
  /** The loader's answer: the month first shown. */
  initial: A;
  /** Asks for the month an arrow names, with its value as received. */
  request: (yearMonth: string) => Promise<Outcome<A>>;
  /** The screen's page id, prefixing the grid's element ids. */
  idPrefix: string;
  /** What the screen draws from the month on show, under the grid. */
  children?: (answer: A) => ReactNode;
}

/**
 * A student's month, stepped by the arrows: a true answer with a grid replaces it; a refusal, a
 * failure or an answer without a grid keeps the month on show. No day reacts to a tap. Kept below
 * the page, so a step redraws the month alone.
 */
export function MonthSection<A extends Loose<AttendanceMonth>>({
  initial,
  request,
  idPrefix,
  children,
}: MonthSectionProps<A>) {
  // Without anything shown beside it, a step redraws the grid alone.
  const steps = useMonthSteps<A>(initial, 'attendance', !children);
  const step = (yearMonth: string) =>
    void steps.load(async () => {
      const outcome = await request(yearMonth);
      if (!outcome.ok) return null;
      if (!isTrue(outcome.data.status)) {
        console.warn('[attendance] the month was refused; the month on show stays');
        return null;
      }
      return outcome.data;
    });
  return (
    <>
      <div className="attendance-month">
        <MonthGrid
          month={steps.month}
          legend={STUDENT_LEGEND}
          onStep={step}
          idPrefix={idPrefix}
          drawTo={steps.drawTo}
        />
      </div>
      {children?.(steps.answer)}
    </>
  );
}
