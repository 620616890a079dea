import '../../features/communication/meetings/meetings.css';
import { Page } from 'framework7-react';
import { useEffect, useMemo } from 'react';
import type { Loose } from '../../core/answer';
import { openMeeting } from '../../features/communication/meetings/join';
import { readMeetings } from '../../features/communication/meetings/meetings';
import type { StudentMeetingsAnswer } from '../../features/communication/meetings/wire';
import { BackNavbar } from '../../ui/BackNavbar';
import { runsOf } from '../../ui/runs';
import { SadFace } from '../../ui/SadFace';
import { useStudentApp } from '../context';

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
        <div className="meeting-list">
          {runsOf(meetings).map((run, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a run is its place in the list
            <ul key={r} className="meeting-run">
              {run.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never move
                <li key={i}>
                  <button
                    type="button"
                    className="meeting-item"
                    onClick={() => openMeeting(app.platform.browser, m.url)}
                  >
                    {/* the date goes under the title when the two do not fit side by side */}
                    <span className="meeting-head">
                      <span className="meeting-title">{m.title}</span>
                      {m.date && <span className="meeting-badge">{m.date}</span>}
                    </span>
                    {m.lines.map((line) => (
                      <span key={line} className="meeting-line">
                        {line}
                      </span>
                    ))}
                    <span className="meeting-join">Click Here To Join</span>
                  </button>
                </li>
              ))}
            </ul>
          ))}
        </div>
      ) : (
        <SadFace message="No Data Found" />
      )}
    </Page>
  );
}
