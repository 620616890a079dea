import './chat.css';
import { BlockTitle, Link, Page } from 'framework7-react';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import type { Loose } from '../../../core/answer';
import { useRoleApp } from '../../../shell/roleApp';
import { BackNavbar } from '../../../ui/BackNavbar';
import { Icon } from '../../../ui/icons';
import { useRefresh } from '../../../ui/refresh';
import { runsOf } from '../../../ui/runs';
import { chatCalls, type TokenPlace } from './calls';
import { UPDATE_TIMEOUT_MS } from './constants';
import { type ChatLists, decorate, keepUnchanged, type ListRow, newMemos } from './decorate';
import { MessageText } from './MessageText';
import type { ChatListAnswer } from './wire';

export interface ChatListScreenProps {
  api_data: Loose<ChatListAnswer>;
  pageID: string;
  tokenPlace: TokenPlace;
  /** Back stops the refresh and opens the dashboard afresh, alone in the history; otherwise a step back. */
  backHome?: boolean;
  /** Where the search icon leads; without one the icon does nothing. */
  searchPath?: string;
  /** Where the "S" badge leads; without one there is no badge. */
  profilePath?: string;
}

const sameRow = (a: { row: ListRow; group: boolean }, b: { row: ListRow; group: boolean }) =>
  a.group === b.group &&
  a.row.title === b.row.title &&
  a.row.avatar === b.row.avatar &&
  a.row.message === b.row.message &&
  a.row.unread === b.row.unread &&
  a.row.colors === b.row.colors &&
  a.row.path === b.row.path;

/** A refresh redraws only the rows whose shown values changed. */
const Row = memo(
  function Row({ row, group, open }: { row: ListRow; group: boolean; open: (path: string) => void }) {
    const { path } = row;
    const body = (
      <>
        <div className="item-media">
          <span className="chat-avatar" style={{ background: row.colors.rgb, color: row.colors.hex }}>
            {row.avatar}
          </span>
        </div>
        <div className="item-inner">
          <div className="item-title-row">
            <div className="item-title">{row.title}</div>
            {row.unread > 0 && (
              <div className="item-after">
                {/* the toolkit's badge look without its component: hundreds of rows, no tooltips */}
                <span className="badge color-green">{row.unread}</span>
              </div>
            )}
          </div>
          <div className="chat-last">{group ? <MessageText text={row.message} /> : row.message}</div>
        </div>
      </>
    );
    return (
      <li>
        {path ? (
          <button
            type="button"
            className="item-link item-content tap-row chat-row"
            onClick={() => open(path)}
          >
            {body}
          </button>
        ) : (
          <div className="item-content chat-row">{body}</div>
        )}
      </li>
    );
  },
  (a, b) => sameRow(a, b) && a.open === b.open,
);

function Section({
  title,
  rows,
  group,
  open,
}: {
  title: string;
  rows: ListRow[];
  group: boolean;
  open: (path: string) => void;
}) {
  return (
    <>
      <BlockTitle className="chat-section">{title}</BlockTitle>
      {rows.length > 0 && (
        <div className={`list media-list chat-list ${group ? 'chat-groups' : 'chat-chats'}`}>
          {runsOf(rows).map((run, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a run is its place in the list
            <ul key={i} className="chat-run">
              {run.map((row) => (
                <Row key={row.key} row={row} group={group} open={open} />
              ))}
            </ul>
          ))}
        </div>
      )}
    </>
  );
}

/** What the sections show; a tick sets it, and only the sections draw again. */
function listStore(initial: ChatLists) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: ChatLists) {
      if (next === value) return;
      value = next;
      for (const fn of [...listeners]) fn();
    },
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
  };
}

type ListStore = ReturnType<typeof listStore>;

function Sections({ store, open }: { store: ListStore; open: (path: string) => void }) {
  const lists = useSyncExternalStore(store.subscribe, store.get);
  useEffect(() => {
    if (lists.problems.length > 0) console.warn(`[chat] myuser answer: ${lists.problems.join('; ')}`);
  }, [lists.problems]);
  return (
    <>
      <Section title="Groups" rows={lists.groups} group open={open} />
      <Section title="Chats" rows={lists.chats} group={false} open={open} />
    </>
  );
}

/** The conversations, groups first, refreshed every 5000 ms from when the screen is built until it goes. */
export default function ChatListScreen({
  api_data,
  pageID,
  tokenPlace,
  backHome,
  searchPath,
  profilePath,
}: ChatListScreenProps) {
  const app = useRoleApp();
  const [memos] = useState(newMemos);
  const draw = () => app.randomColor(true, 15);
  const [store] = useState(() => listStore(decorate(api_data, memos, true, draw)));
  const refresh = useRefresh<Loose<ChatListAnswer>>({
    request: (opts) => chatCalls.list(app, tokenPlace, opts),
    apply: (answer) => store.set(keepUnchanged(store.get(), decorate(answer, memos, false, draw))),
    timeoutMs: UPDATE_TIMEOUT_MS,
  });
  const [open] = useState(() => (path: string) => app.nav.open(path));
  const home = () => {
    refresh.stop();
    app.nav.openReloadClear('/');
  };
  return (
    <Page name="chatlist" id={`chatlist_${pageID}`} onPageBeforeRemove={refresh.stop}>
      <BackNavbar
        title="Chat"
        onBack={backHome ? home : undefined}
        right={
          <>
            <Link
              iconOnly
              className="chat-search"
              aria-label="Search"
              onClick={searchPath ? () => app.nav.open(searchPath) : undefined}
            >
              <Icon name="search" />
            </Link>
            {profilePath && (
              <Link className="chat-profile" aria-label="Profile" onClick={() => app.nav.open(profilePath)}>
                S
              </Link>
            )}
          </>
        }
      />
      <Sections store={store} open={open} />
    </Page>
  );
}
