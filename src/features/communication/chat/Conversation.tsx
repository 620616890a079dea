// The one message area and message bar of both conversations, and the page that runs them.
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';
import './chat.css';
import '../../../ui/textFields';
import MessagebarModule from 'framework7/components/messagebar';
import MessagesModule from 'framework7/components/messages';
import { Link, Messagebar, Messages, MessagesTitle, Page } from 'framework7-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isRecord, isTrue } from '../../../core/answer';
import type { Outcome } from '../../../core/api';
import { registerComponents } from '../../../shell/mount';
import { BackNavbar } from '../../../ui/BackNavbar';
import { Icon } from '../../../ui/icons';
import { type TickRequestOptions, useRefresh } from '../../../ui/refresh';
import { ROWS_PER_RUN } from '../../../ui/runs';
import { UPDATE_TIMEOUT_MS } from './constants';
import { MessageText } from './MessageText';
import { type ChatLine, type Keys, keyMaker, type ReadChat, runMarks } from './messages';
import { ChatThread, type Post } from './thread';

registerComponents(MessagesModule, MessagebarModule);

/** One bubble in the message widget's own markup and classes. */
const Bubble = memo(function Bubble({
  line,
  first,
  last,
  tail,
}: {
  line: ChatLine;
  first: boolean;
  last: boolean;
  tail: boolean;
}) {
  const failed = line.state === 'failed';
  const classes = [
    'message',
    `message-${line.type}`,
    first && 'message-first',
    last && 'message-last',
    tail && 'message-tail',
    // only what comes in after the screen is built slides in
    line.fresh && 'message-appear-from-bottom',
    failed && 'chat-not-sent',
    // a class rather than a descendant test in the style sheet: 500 of those slow every restyle
    line.name && 'chat-named',
  ];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <div className="message-content">
        {line.name && <div className="message-name">{line.name}</div>}
        <div className="message-bubble">
          <div className="message-text">
            <MessageText text={line.text} />
          </div>
        </div>
        {failed && <div className="message-footer">Not sent</div>}
      </div>
    </div>
  );
});

function Typing({ header }: { header: string }) {
  return (
    <div className="message message-received message-typing message-first message-last message-tail message-appear-from-bottom">
      <div className="message-content">
        <div className="message-header">{header}</div>
        <div className="message-bubble">
          <div className="message-text">
            <div className="message-typing-indicator">
              <div />
              <div />
              <div />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// Lines are only ever added at the end, so a run keeps its rows and its place.
interface RunProps {
  lines: readonly ChatLine[];
  start: number;
}

/** A run's rows, and the neighbours their marks are read from, are the same lines as before. */
const sameRows = (a: RunProps, b: RunProps) => {
  if (a.start !== b.start) return false;
  for (let i = a.start - 1; i <= a.start + ROWS_PER_RUN; i++) if (a.lines[i] !== b.lines[i]) return false;
  return true;
};

/** One run of rows: a new message redraws its own run only. */
const Run = memo(function Run({ lines, start }: RunProps) {
  const rows = [];
  for (let i = start; i < Math.min(start + ROWS_PER_RUN, lines.length); i++) {
    const line = lines[i] as ChatLine;
    if (line.kind === 'title') {
      rows.push(
        <MessagesTitle key={line.key} className="chat-heading">
          <MessageText text={line.text} />
        </MessagesTitle>,
      );
      continue;
    }
    const m = runMarks(lines, i);
    rows.push(<Bubble key={line.key} line={line} first={m.first} last={m.last} tail={m.tail} />);
  }
  return <div className="chat-run">{rows}</div>;
}, sameRows);

const scrollerOf = (el: HTMLElement | null | undefined) => el?.closest<HTMLElement>('.page-content') ?? null;

/** Within this much of the end, the list follows what comes in. */
const AT_END_PX = 48;

/**
 * The message area: headings and bubbles in order, runs marked, the typing indicator last. It keeps
 * the newest message in view when it opens, and as messages come in while it is read at its end or
 * after one's own send (`follow`).
 */
export function MessageList({ thread, follow }: { thread: ChatThread; follow: { current: boolean } }) {
  const { lines, typing } = useSyncExternalStore(thread.subscribe, thread.snapshot);
  const list = useRef<{ el: HTMLElement | null } | null>(null);
  const atEnd = useRef(true);
  useEffect(() => {
    const el = scrollerOf(list.current?.el);
    if (!el) return;
    const onScroll = () => {
      atEnd.current = el.scrollTop + el.clientHeight >= el.scrollHeight - AT_END_PX;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when what is shown changes
  useLayoutEffect(() => {
    const el = scrollerOf(list.current?.el);
    if (!el) return;
    if (!opened.current) {
      opened.current = true;
      // rows drawn only once in view may change the height: the end is found again once they are
      const toEnd = (frames: number) => {
        el.scrollTop = el.scrollHeight;
        if (frames > 0) requestAnimationFrame(() => toEnd(frames - 1));
      };
      toEnd(2);
      return;
    }
    if (!atEnd.current && !follow.current) return;
    follow.current = false;
    el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [lines, typing]);
  const runs = [];
  for (let start = 0; start < lines.length; start += ROWS_PER_RUN) {
    runs.push(<Run key={start} lines={lines} start={start} />);
  }
  return (
    // The widget's markup and look; its script instance is not needed, the list draws itself.
    <Messages init={false} className="chat-messages" ref={list as never}>
      {runs}
      {typing !== null && <Typing header={typing} />}
    </Messages>
  );
}

/** The growing bar: "Message", the paper plane sends, Enter is a line break. */
export function MessageBar({ onSend }: { onSend: (raw: string) => boolean }) {
  const bar = useRef<{
    el: HTMLElement | null;
    f7Messagebar: () => { clear(): void; focus(): void } | null;
  } | null>(null);
  // The bar's own send link cannot read its text area in this Framework7 release, so the button is ours.
  const send = () => {
    const area = bar.current?.el?.querySelector('textarea');
    if (!area) return;
    if (onSend(area.value)) bar.current?.f7Messagebar()?.clear();
    area.focus();
  };
  return (
    <Messagebar ref={bar as never} placeholder="Message" className="chat-bar">
      <Link slot="inner-end" iconOnly className="chat-send" aria-label="Send" onClick={send}>
        <Icon name="send" />
      </Link>
    </Messagebar>
  );
}

// Framework7's page keeps a child with this name fixed below the scrolling content.
MessageBar.displayName = 'f7-messagebar';

/** An update counts unless it says it is refused; its `status` is otherwise not read. */
const notRefused = (answer: unknown) => isRecord(answer) && (!('status' in answer) || isTrue(answer.status));

/**
 * A conversation as its loader's answer opens it: the rows read once (their problems logged once)
 * and the thread that runs it, both kept for the screen's life.
 */
export function useOpenedThread<R extends ReadChat>(
  read: (keys: Keys) => R,
  typingHeader: string,
  call: string,
) {
  const [opened] = useState(() => {
    const keys = keyMaker();
    const answer = read(keys);
    if (answer.problems.length > 0) console.warn(`[chat] ${call} answer: ${answer.problems.join('; ')}`);
    return { keys, read: answer, thread: new ChatThread(answer.lines, answer.cursor, typingHeader, keys) };
  });
  return opened;
}

export interface ConversationPageProps<A> {
  name: 'chat' | 'chatgroup';
  pageID: string;
  title: string;
  thread: ChatThread;
  post: Post;
  /** One update after the cursor, with the refresh's options passed on. */
  update: (cursor: string, opts: TickRequestOptions) => Promise<Outcome<A>>;
  read: (answer: A) => ReadChat;
}

/**
 * A conversation: its updates every 5000 ms while the gate is open, from when the screen is built
 * until it is about to be removed, when the typing pause ends too and nothing more is sent.
 */
export function ConversationPage<A>({
  name,
  pageID,
  title,
  thread,
  post,
  update,
  read,
}: ConversationPageProps<A>) {
  const follow = useRef(false);
  const refresh = useRefresh<A>({
    request: (opts) => {
      const cursor = thread.tickCursor();
      return cursor === null ? null : update(cursor, opts);
    },
    apply: (answer) => {
      const r = read(answer);
      if (r.problems.length > 0) console.warn(`[chat] update answer: ${r.problems.join('; ')}`);
      thread.received(r.cursor, r.lines);
    },
    accept: notRefused,
    timeoutMs: UPDATE_TIMEOUT_MS,
  });
  const { stop } = refresh;
  const leave = useCallback(() => {
    stop();
    thread.dispose();
  }, [stop, thread]);
  useEffect(() => leave, [leave]);
  const send = (raw: string) => {
    // One's own message is always brought into view, wherever the list was scrolled.
    follow.current = true;
    const sent = thread.send(raw, post);
    if (!sent) follow.current = false;
    return sent;
  };
  return (
    <Page name={name} id={`${name}_${pageID}`} messagesContent onPageBeforeRemove={leave}>
      <BackNavbar title={title} />
      <MessageBar onSend={send} />
      <MessageList thread={thread} follow={follow} />
    </Page>
  );
}
