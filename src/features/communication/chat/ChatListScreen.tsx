import './chat.css';
import { BlockTitle, Link, Page } from 'framework7-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Loose } from '../../../core/answer';
import { useRoleApp } from '../../../shell/roleApp';
import { BackNavbar } from '../../../ui/BackNavbar';
import { DrawnList } from '../../../ui/DrawnList';
import { el } from '../../../ui/dom';
import { Icon } from '../../../ui/icons';
import { useRefresh } from '../../../ui/refresh';
import { chatCalls, type TokenPlace } from './calls';
import { UPDATE_TIMEOUT_MS } from './constants';
import { type ChatLists, decorate, keepUnchanged, type ListRow, newMemos } from './decorate';
import { appendMessageText } from './MessageText';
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

/** One conversation's row in the list toolkit's markup: a button when it has somewhere to go. */
function drawRow(row: ListRow, group: boolean): HTMLElement {
  const item = row.path
    ? el('button', 'item-link item-content tap-row chat-row')
    : el('div', 'item-content chat-row');
  if (item instanceof HTMLButtonElement) item.type = 'button';
  const avatar = el('span', 'chat-avatar', row.avatar);
  avatar.style.background = row.colors.rgb;
  avatar.style.color = row.colors.hex;
  const media = el('div', 'item-media');
  media.append(avatar);
  const titleRow = el('div', 'item-title-row');
  titleRow.append(el('div', 'item-title', row.title));
  if (row.unread > 0) {
    // the toolkit's badge look without its component: hundreds of rows, no tooltips
    const after = el('div', 'item-after');
    after.append(el('span', 'badge color-green', String(row.unread)));
    titleRow.append(after);
  }
  const last = el('div', 'chat-last');
  if (group) appendMessageText(last, row.message);
  else last.textContent = row.message;
  const inner = el('div', 'item-inner');
  inner.append(titleRow, last);
  item.append(media, inner);
  return item;
}

const drawGroup = (row: ListRow) => drawRow(row, true);
const drawChat = (row: ListRow) => drawRow(row, false);
const rowKey = (row: ListRow) => row.key;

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
        // A refresh keeps every row it did not change (see keepUnchanged): only changed rows are built again.
        <DrawnList
          items={rows}
          keyOf={rowKey}
          className={`list media-list chat-list ${group ? 'chat-groups' : 'chat-chats'}`}
          runClassName="chat-run"
          draw={group ? drawGroup : drawChat}
          onTap={(row) => row.path && open(row.path)}
        />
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
