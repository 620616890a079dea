import '../../features/communication/meetings/meetings.css';
import 'framework7/components/fab/css';
import FabModule from 'framework7/components/fab';
import { Fab, Page } from 'framework7-react';
import { useEffect, useMemo, useRef } from 'react';
import type { Loose } from '../../core/answer';
import { isTrue, text } from '../../core/answer';
import { segments } from '../../core/api';
import { openMeeting } from '../../features/communication/meetings/join';
import { type MeetingView, readMeetings } from '../../features/communication/meetings/meetings';
import type { PlatformMeetingsAnswer } from '../../features/communication/meetings/wire';
import { registerComponents } from '../../shell/mount';
import { BackNavbar } from '../../ui/BackNavbar';
import { DrawnList } from '../../ui/DrawnList';
import { el } from '../../ui/dom';
import { Icon } from '../../ui/icons';
import { useOptionSheet } from '../../ui/OptionSheet';
import { SadFace } from '../../ui/SadFace';
import { useOneSubmission } from '../../ui/submission';
import { useTeacherApp } from '../context';
import { meetingCalls } from './calls';

registerComponents(FabModule);

/** One meeting's card: its title with the options mark beside it, then its lines. */
function drawCard(m: MeetingView): HTMLElement {
  const card = el('button', 'meeting-item');
  card.type = 'button';
  const more = el('span', 'meeting-more');
  more.setAttribute('aria-label', 'Options');
  more.setAttribute('role', 'img');
  card.append(el('span', 'meeting-title', m.title), more);
  card.append(...m.lines.map((line) => el('span', 'meeting-line', line)));
  if (m.date) card.append(el('span', 'meeting-line', `Meeting at : ${m.date}`));
  return card;
}

/** One platform's meetings: start or delete each, or create one. */
export default function PlatformMeetingsScreen({
  api_data,
  pageID,
  id,
}: {
  api_data: Loose<PlatformMeetingsAnswer>;
  pageID: string;
  /** The platform's id, from the route. */
  id: string;
}) {
  const app = useTeacherApp();
  const sheet = useOptionSheet();
  const { meetings, problems } = useMemo(() => readMeetings(api_data), [api_data]);
  useEffect(() => {
    if (problems.length) console.warn('[meetings]', problems.join('; '));
  }, [problems]);
  const here = `/meetings/${segments(id)}/`;

  // One question and one request at a time, however often "Delete Meeting" is chosen.
  const chosen = useRef<MeetingView | null>(null);
  const remove = useOneSubmission(async () => {
    const meeting = chosen.current;
    if (!meeting) return;
    if (!(await app.ui.confirm('Are you sure ?', 'Delete Meeting'))) return;
    if (meeting.id === '') {
      console.warn('[meetings] a meeting without an id cannot be deleted');
      return;
    }
    const outcome = await meetingCalls.remove(app, meeting.id);
    if (!outcome.ok || !isTrue(outcome.data.status)) return;
    await app.ui.alert(text(outcome.data.msg), 'Success');
    app.nav.openReload(here);
  });

  const options = (meeting: MeetingView) =>
    sheet.open([
      { text: 'Start Meeting', icon: 'eye', onSelect: () => openMeeting(app.platform.browser, meeting.url) },
      {
        text: 'Delete Meeting',
        icon: 'bin',
        onSelect: () => {
          chosen.current = meeting;
          remove();
        },
      },
    ]);

  return (
    <Page name="meetings" id={`meetings_${pageID}`} className="platform-meetings">
      <BackNavbar title={text(api_data.title)} onBack={() => app.nav.backTo('/')} />
      {meetings.length ? (
        <>
          <h2 className="meeting-total">Total ({meetings.length})</h2>
          <DrawnList
            items={meetings}
            className="meeting-list"
            runClassName="meeting-run"
            draw={drawCard}
            onTap={options}
          />
        </>
      ) : (
        <SadFace message="No content found" />
      )}
      <Fab
        slot="fixed"
        position="right-bottom"
        text="Create"
        className="meeting-create"
        onClick={() => app.nav.open(`/createmeeting/${segments(id)}/`)}
      >
        <Icon name="plus" />
      </Fab>
      {sheet.element}
    </Page>
  );
}
