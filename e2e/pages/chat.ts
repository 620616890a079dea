import type { Locator, Page } from '@playwright/test';
import { type HandleOf, openSignedIn, type Role } from '../support/apps';
import { demoSettings, expect, expectIdle } from '../support/fixtures';
import { ORIGIN } from '../support/wire';
import { screen } from './common';

// The conversation list, the teacher's user search and the two conversations.

/** One row of the list or of the search results. */
function rowParts(row: Locator) {
  return {
    row,
    avatar: row.locator('.chat-avatar'),
    title: row.locator('.item-title'),
    last: row.locator('.chat-last'),
    badge: row.locator('.badge'),
    subtitle: row.locator('.item-subtitle'),
  };
}

export function chatList(page: Page) {
  const root = screen(page, 'chatlist');
  const groups = root.locator('.chat-groups li');
  const chats = root.locator('.chat-chats li');
  return {
    root,
    sections: root.locator('.chat-section'),
    groups,
    chats,
    group: (name: string) => rowParts(groups.filter({ has: page.locator('.item-title', { hasText: name }) })),
    chat: (name: string) => rowParts(chats.filter({ has: page.locator('.item-title', { hasText: name }) })),
    /** Titles and badges of a section, as "title:badge" ("" for none). */
    summary: (rows: Locator) =>
      rows.evaluateAll((lis) =>
        lis.map(
          (li) =>
            `${li.querySelector('.item-title')?.textContent}:${li.querySelector('.badge')?.textContent ?? ''}`,
        ),
      ),
    /** Each row's avatar colours, by title. */
    colours: (rows: Locator) =>
      rows.evaluateAll((lis) =>
        Object.fromEntries(
          lis.map((li) => {
            const a = li.querySelector<HTMLElement>('.chat-avatar');
            return [
              li.querySelector('.item-title')?.textContent ?? '',
              `${a?.style.background}|${a?.style.color}`,
            ];
          }),
        ),
      ),
    search: root.locator('.navbar .chat-search'),
    profile: root.locator('.navbar .chat-profile'),
    back: root.locator('.navbar').getByText('Back', { exact: true }),
  };
}

export function searchChat(page: Page) {
  const root = screen(page, 'searchchat');
  const hits = root.locator('.chat-hits li');
  return {
    root,
    title: root.locator('.navbar .title'),
    /** Expands the search bar. */
    openBar: () => root.locator('.navbar .chat-search').click(),
    field: root.locator('.searchbar input'),
    cancel: root.locator('.searchbar-disable-button'),
    hits,
    hit: (i: number) => rowParts(hits.nth(i)),
    hint: root.locator('.chat-search-hint'),
    nobody: root.locator('.sad-face', { hasText: 'No User Found' }),
  };
}

export function conversation(page: Page, name: 'chat' | 'chatgroup' = 'chat') {
  const root = screen(page, name);
  const messages = root.locator('.chat-messages');
  const bubbles = messages.locator('.message:not(.message-typing)');
  return {
    root,
    title: root.locator('.navbar .title'),
    /** Headings and bubbles in order. */
    rows: messages.locator(':scope > .chat-run > .message, :scope > .chat-run > .messages-title'),
    headings: messages.locator('.messages-title'),
    bubbles,
    received: messages.locator('.message-received:not(.message-typing)'),
    sent: messages.locator('.message-sent'),
    texts: () => bubbles.locator('.message-text').allInnerTexts(),
    typing: messages.locator('.message-typing'),
    notSent: messages.locator('.chat-not-sent'),
    /** Each bubble's run marks: F(irst) L(ast) T(ail), "-" for each one it lacks. */
    runs: () =>
      bubbles.evaluateAll((els) =>
        els.map((el) =>
          ['message-first', 'message-last', 'message-tail']
            .map((c, i) => (el.classList.contains(c) ? 'FLT'[i] : '-'))
            .join(''),
        ),
      ),
    field: root.locator('.messagebar textarea'),
    send: root.locator('.chat-send'),
    /** Types into the bar (Enter makes a line break) and presses send. */
    async say(text: string) {
      await root.locator('.messagebar textarea').fill(text);
      await root.locator('.chat-send').click();
    },
  };
}

/** Posts into a conversation as one of its members, through the demo school's test hook. */
export async function postAs(
  page: Page,
  where: { connection: number } | { group: number },
  from: string,
  message: string,
): Promise<number> {
  const res = await page.request.post(`${ORIGIN}/__demo/chat/post`, { data: { ...where, from, message } });
  expect(res.ok(), 'demo chat hook').toBe(true);
  return ((await res.json()) as { id: number }).id;
}

/** Stops the page's clock about now: from then on its timers run only as the test advances them. */
export async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // a little ahead, for the time the call takes
  await page.clock.pauseAt(new Date(now + 250));
}

const finished = new WeakMap<Page, Map<string, number>>();

/** Counts the answers of each school call the page has received in full. */
function countAnswers(page: Page) {
  if (finished.has(page)) return;
  const counts = new Map<string, number>();
  finished.set(page, counts);
  page.on('requestfinished', (req) => {
    const path = new URL(req.url()).pathname;
    if (!path.includes('/api/')) return;
    const call = path.replace(/^.*\/api\/(student\/)?v5\//, '').split('/')[0] ?? '';
    counts.set(call, (counts.get(call) ?? 0) + 1);
  });
}

/**
 * Waits until the page has received `count` answers of a call and run the tasks they started, so
 * timers an answer sets are set before the test moves the clock.
 */
export async function answersTaken(page: Page, call: string, count: number): Promise<void> {
  await expect.poll(() => finished.get(page)?.get(call) ?? 0).toBeGreaterThanOrEqual(count);
  for (let i = 0; i < 3; i++)
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        }),
    );
}

/** How often the page has made a school call so far (counted in the page as it is made). */
export const callsMade = (page: Page, call: string) =>
  page.evaluate((c) => (window as unknown as { __calls?: Record<string, number> }).__calls?.[c] ?? 0, call);

/** Moves the clock in 100 ms steps until the page makes one more of a call, at most `withinMs`. */
export async function untilCalled(page: Page, call: string, withinMs = 5000): Promise<void> {
  const before = await callsMade(page, call);
  for (let ms = 100; ms <= withinMs; ms += 100) {
    await page.clock.runFor(100);
    if ((await callsMade(page, call)) > before) return;
  }
  throw new Error(`no ${call} within ${withinMs} ms`);
}

/**
 * Starts a role app signed in on a paused-able clock, with the demo's own people not replying
 * unless asked, opens a chat screen and waits for it; the clock then runs only as the test moves it.
 */
export async function openChatScreen<R extends Role>(
  page: Page,
  role: R,
  path: string,
  name: 'chatlist' | 'chat' | 'chatgroup' | 'searchchat',
  opts: { replyMs?: number; before?: () => Promise<unknown> } = {},
): Promise<HandleOf<R>> {
  countAnswers(page);
  await page.addInitScript(() => {
    // How often the page has called each school call, counted as the call is made.
    const counts: Record<string, number> = {};
    (window as unknown as { __calls: Record<string, number> }).__calls = counts;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const call = /\/api\/(?:student\/)?v5\/([^/?]+)/.exec(url)?.[1];
      if (call) counts[call] = (counts[call] ?? 0) + 1;
      return original(input, init);
    };
  });
  const app = await openSignedIn(page, role, {
    dismissPopup: true,
    before: async () => {
      await page.clock.install({ time: new Date('2026-01-06T09:00:00') });
      await demoSettings(page, { chatReplyMs: opts.replyMs ?? 0 });
      await opts.before?.();
    },
  });
  await app.nav.open(path);
  await expect(screen(page, name)).toBeVisible();
  await expectIdle(page);
  await freezeClock(page);
  return app;
}
