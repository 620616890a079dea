import './activity.css';
import { Block, Page } from 'framework7-react';
import { memo, useEffect, useState } from 'react';
import type { Loose } from '../../../core/answer';
import { useRoleApp } from '../../../shell/roleApp';
import { BackNavbar } from '../../../ui/BackNavbar';
import { MonthGrid } from '../../../ui/calendar/MonthGrid';
import type { DayCell } from '../../../ui/calendar/month';
import { ACTIVITY_LEGEND } from '../../../ui/calendar/palette';
import { useMonthSteps } from '../../../ui/calendar/useMonth';
import { type EventView, isEventDay, readEvents } from './activity';
import { activityCalls } from './calls';
import type { ActivityAnswer } from './wire';

type Answer = Loose<ActivityAnswer>;

export const ACTIVITY_ACCENT = '#008148';

/** Kept as they are while an arrow redraws the month. */
const Events = memo(function Events({ events }: { events: EventView[] }) {
  return (
    <Block className="activity-events">
      <h3 className="activity-events-title">Events</h3>
      {events.length === 0 ? (
        <p className="activity-no-events">No Events On this day</p>
      ) : (
        events.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one answer's events never move
          <div key={i} className="activity-event">
            <div className="activity-event-title">{e.title}</div>
            <div className="activity-event-line">Start Date : {e.start}</div>
            <div className="activity-event-line">End Date : {e.end}</div>
          </div>
        ))
      )}
    </Block>
  );
});

/** The month on show and the events on show, replaced separately: an arrow keeps the events. */
function Calendar({ initial, pageID }: { initial: Answer; pageID: string }) {
  const app = useRoleApp();
  // The events are not the answer's own state here: a step redraws the grid alone.
  const steps = useMonthSteps<Answer>(initial, 'activity', true);
  const [events, setEvents] = useState(() => readEvents(initial));
  useEffect(() => {
    if (events.problems.length) console.warn('[activity]', events.problems.join('; '));
  }, [events]);

  // The answer's status is not examined: an answer with a grid is the month on show.
  const ask = (yearMonth: string, showToday: 0 | 1) => async () => {
    const o = await activityCalls.month(app, yearMonth, showToday);
    return o.ok ? o.data : null;
  };
  const step = (yearMonth: string) => void steps.load(ask(yearMonth, 1));
  const tap = (cell: DayCell) =>
    void steps.load(ask(cell.date, 0)).then((adopted) => {
      if (adopted) setEvents(readEvents(adopted));
    });

  return (
    <>
      {/* A plain block: the toolkit's own component would be run again at every step. */}
      <div className="block activity-calendar">
        <MonthGrid
          month={steps.month}
          legend={ACTIVITY_LEGEND}
          accent={ACTIVITY_ACCENT}
          onStep={step}
          onDayTap={tap}
          tappable={isEventDay}
          // most days have no event: their number stands plain
          blankDay="plain"
          idPrefix={pageID}
          drawTo={steps.drawTo}
        />
      </div>
      <Events events={events.events} />
    </>
  );
}

export default function ActivityScreen({ api_data, pageID }: { api_data: Answer; pageID: string }) {
  return (
    <Page name="activity" id={`activity_${pageID}`}>
      <BackNavbar title="Activity" />
      <Calendar initial={api_data} pageID={pageID} />
    </Page>
  );
}
