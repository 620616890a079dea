import '../../features/communication/meetings/meetings.css';
import { Page } from 'framework7-react';
import { useEffect, useMemo } from 'react';
import type { Loose } from '../../core/answer';
import { openMeeting } from '../../features/communication/meetings/join';
import { type MeetingView, readMeetings } from '../../features/communication/meetings/meetings';
import type { StudentMeetingsAnswer } from '../../features/communication/meetings/wire';
import { BackNavbar } from '../../ui/BackNavbar';
import { DrawnList } from '../../ui/DrawnList';
import { el } from '../../ui/dom';
import { SadFace } from '../../ui/SadFace';
import { useStudentApp } from '../context';

/** One class's card: its title with the date beside it, or under it when the two do not fit. */
function drawMeeting(m: MeetingView): HTMLElement {
  const card = el('button', 'meeting-item');
  card.type = 'button';
  const head = el('span', 'meeting-head');
  head.append(el('span', 'meeting-title', m.title));
  if (m.date) head.append(el('span', 'meeting-badge', m.date));
  card.append(head, ...m.lines.map((line) => el('span', 'meeting-line', line)));
  card.append(el('span', 'meeting-join', 'Click Here To Join'));
  return card;
}

export default function OnlineClassesScreen({
  api_data,
  pageID,
}: {
  api_data: Loose<StudentMeetingsAnswer>;
  pageID: string;
}) {
  const app = useStudentApp();
  const { meetings, problems } = useMemo(() => readMeetings(api_data), [api_data]);
  useEffect(() => {
    if (problems.length) console.warn('[meetings]', problems.join('; '));
  }, [problems]);
  return (
    <Page name="meetings" id={`meetings_${pageID}`}>
      <BackNavbar title="Online Classes" onBack={() => app.nav.backTo('/')} />
      {meetings.length ? (
        <DrawnList
          items={meetings}
          className="meeting-list"
          runClassName="meeting-run"
          draw={drawMeeting}
          onTap={(m) => openMeeting(app.platform.browser, m.url)}
        />
      ) : (
        <SadFace message="No Data Found" />
      )}
    </Page>
  );
}
