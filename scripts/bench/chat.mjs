// Conversations: timings at 4× CPU on the screens' scenario frame (the list of 200 chats and 50
// groups, its tick, a chat of 500 messages and a batch added to it), and an hour's soak of the list
// and both chats on a fake clock with nothing new, then leaving them.
import { instrument, setup } from './endurance.mjs';
import { backHome, openScreen, timeOpening } from './screens.mjs';
import { VIEWPORT } from './start.mjs';

/** 200 conversations (students and staff in turn, some unread) and 50 groups. */
export function bigList() {
  const chat_users = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    user_details:
      i % 2
        ? { student_id: String(600 + i), firstname: `Pupil${i}`, lastname: 'Sharma' }
        : { name: `Staff${i}`, surname: 'Iyer' },
    messages: {
      message: `Last message of conversation ${i + 1}, long enough to be cut off at the end of its line`,
    },
  }));
  const chat_user_notification = chat_users
    .filter((_, i) => i % 3 === 0)
    .map((c) => ({ chat_connection_id: c.id, no_of_notification: 2 }));
  const chat_groups = Array.from({ length: 50 }, (_, i) => ({
    id: i + 1,
    name: `Group ${i + 1}`,
    dp: `G${i + 1}`,
    message: `Line one<br>line two of group ${i + 1}`,
    notification: i % 4,
  }));
  return { status: true, userList: { chat_users, chat_user_notification }, chat_groups };
}

/** 500 messages in runs of three, a day heading every 100; the newest is the user's own. */
export function bigChat() {
  const chatList = [];
  for (let i = 1; i <= 500; i++) {
    if (i % 100 === 1)
      chatList.push({ message: `Day ${Math.ceil(i / 100)}`, type: 'message-received', is_first: '1' });
    chatList.push({
      id: i,
      message: `Message ${i}${i % 7 === 0 ? '<br>with a second line' : ''}`,
      type: Math.floor((i - 1) / 3) % 2 ? 'message-received' : 'message-sent',
      is_first: '0',
    });
  }
  return {
    status: true,
    chatList,
    chat_connection_id: 1,
    chat_to_user: 'staff-1',
    user_last_chat: { id: 500 },
  };
}

const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const current = '.view-main > .page-current';

/** Answers one student call with `answer()` from now on. */
const answer = (page, call, body) => page.route(`**/api/student/v5/${call}`, (r) => r.fulfill(json(body())));

/**
 * In the page, from now on: when an answer's body is read, the time until the tasks it set off have
 * run (`__benchAfterAnswer[call]`), and the start of the last timer callback (`__benchTimerAt`).
 */
function watchWork() {
  // the page's own clock, kept from before a fake one is installed
  const now = window.__realNow ?? performance.now.bind(performance);
  const after = {};
  window.__benchAfterAnswer = after;
  const fetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const call = new URL(response.url).pathname.split('/').pop();
    // the app may read either way
    for (const reader of ['text', 'json']) {
      const original = response[reader].bind(response);
      response[reader] = async () => {
        const body = await original();
        const t0 = now();
        // this message comes after the answer's own microtasks and the drawing they start
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          after[call] = { ms: now() - t0, at: t0 };
        };
        channel.port2.postMessage(0);
        return body;
      };
    }
    return response;
  };
  const setTimeout = window.setTimeout;
  window.setTimeout = (fn, ms, ...rest) =>
    setTimeout(
      () => {
        window.__benchTimerAt = now();
        fn(...rest);
      },
      ms,
      ...rest,
    );
}

/** Watches `selector`'s elements: which of them are replaced or changed from now on. */
const watchRows = (page, selector) =>
  page.evaluate((sel) => {
    const rows = [...document.querySelectorAll(sel)];
    const touched = new Set();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const row = rows.find((el) => el === r.target || el.contains(r.target));
        if (row) touched.add(row);
      }
    });
    observer.observe(document.querySelector('.view-main > .page-current'), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    window.__benchRows = () => {
      observer.disconnect();
      return `${rows.filter((el) => !el.isConnected).length} replaced, ${touched.size} changed of ${rows.length}`;
    };
  }, selector);

/** Keeps the page's own clock for measuring, then fakes its timers from now on. */
async function fakeClock(page) {
  await page.evaluate(() => {
    window.__realNow = performance.now.bind(performance);
  });
  await page.clock.install();
}

/** Moves the fake clock one period and waits until the page has taken in that tick's answer. */
async function tickTaken(page, call) {
  const before = await page.evaluate((c) => window.__benchAfterAnswer?.[c]?.at ?? -1, call);
  await page.clock.runFor(5000);
  await page.waitForFunction(([c, b]) => (window.__benchAfterAnswer?.[c]?.at ?? -1) > b, [call, before], {
    timeout: 15_000,
  });
  return page.evaluate((c) => window.__benchAfterAnswer[c].ms, call);
}

async function freeze(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 250));
}

/** Opens the list and gives the time from its answer to the first frame painted with every row, and whether they came at once. */
function timeListOpening(page, app) {
  return page.evaluate(
    (a) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        const rows = '.view-main > .page[data-name="chatlist"] .chat-list li';
        const fail = setTimeout(() => reject(new Error('the list did not show 250 rows')), 20_000);
        let first = 0;
        const observer = new MutationObserver(() => {
          const seen = document.querySelectorAll(rows).length;
          if (seen > 0 && first === 0) first = seen;
          if (seen < 250) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              clearTimeout(fail);
              const read = window.__benchAnswerRead('myuser');
              if (read === undefined || read < t0) return reject(new Error('no myuser answer was read'));
              resolve({ ms: performance.now() - read, first });
            };
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.querySelector('.view-main'), { childList: true, subtree: true });
        window[a].nav.open('/chatlist/');
      }),
    app,
  );
}

/** The conversation scenarios of the screen timings (`measureScreens`). */
export const CHAT_TIMINGS = [
  {
    id: 'chatListPaint',
    label: 'conversation list of 200 chats and 50 groups: answer → painted',
    role: 'student',
    budgetMs: 150,
    open: (page) => answer(page, 'myuser', bigList),
    sample: async (page, app) => {
      const { ms, first } = await timeListOpening(page, app);
      await page.waitForFunction(
        () => !document.querySelector('.router-transition, .busy-layer:not([hidden])'),
      );
      await backHome(page, app);
      return { ms, note: first === 250 ? 'every row in one pass' : `rows came in parts (${first} first)` };
    },
  },
  {
    id: 'chatListTick',
    label: 'conversation list of 250: a tick with nothing new, answer → done',
    role: 'student',
    budgetMs: 16,
    open: async (page, app) => {
      await answer(page, 'myuser', bigList);
      await fakeClock(page);
      await page.evaluate(watchWork);
      await openScreen(page, app, '/chatlist/', 'chatlist');
      await freeze(page);
      await watchRows(page, `${current} .chat-list li`);
    },
    sample: async (page, _app, n) => {
      const ms = await tickTaken(page, 'myuser');
      return {
        ms,
        note:
          n === 22 ? `rows after the ticks: ${await page.evaluate(() => window.__benchRows())}` : undefined,
      };
    },
  },
  {
    id: 'chatOpenPaint',
    label: 'chat of 500 messages: answer → painted',
    role: 'student',
    budgetMs: 150,
    open: (page) => answer(page, 'getChatRecord', bigChat),
    sample: async (page, app) => {
      const ms = await timeOpening(page, app, {
        path: '/chat/1/Bench/',
        after: 'getChatRecord',
        ready: '.view-main > .page[data-name="chat"] .chat-messages > .chat-run > .message',
        count: 500,
      });
      await page.waitForFunction(
        () => !document.querySelector('.router-transition, .busy-layer:not([hidden])'),
      );
      await backHome(page, app);
      return { ms };
    },
  },
  (() => {
    // set just before the tick that brings three new messages; every other tick brings none
    let batchNext = false;
    let next = 501;
    return {
      id: 'chatBatch',
      label: 'chat of 500: a batch of 3 added after the pause, drawn',
      role: 'student',
      budgetMs: 16,
      open: async (page, app) => {
        await answer(page, 'getChatRecord', bigChat);
        await page.route('**/api/student/v5/chatUpdate', (r) => {
          const items = batchNext
            ? [next, next + 1, next + 2].map((id) => ({ id, message: `New ${id}`, type: 'message-received' }))
            : [];
          if (batchNext) next += 3;
          batchNext = false;
          return r.fulfill(json({ status: true, user_last_chat: { id: next - 1 }, updated_chat: items }));
        });
        await fakeClock(page);
        await page.evaluate(watchWork);
        await openScreen(page, app, '/chat/1/Bench/', 'chat');
        await freeze(page);
        await watchRows(page, `${current} .chat-messages > .chat-run > .message`);
      },
      sample: async (page, _app, n) => {
        // a tick with nothing new, then one with three and its pause; the drawing of the three is timed
        await tickTaken(page, 'chatUpdate');
        batchNext = true;
        await tickTaken(page, 'chatUpdate');
        await page.clock.runFor(1000);
        await page.evaluate(() => {
          const list = document.querySelector('.view-main > .page-current .chat-messages');
          const count = () => list.querySelectorAll(':scope > .chat-run > .message').length;
          const before = count();
          window.__benchDrawn = null;
          const observer = new MutationObserver(() => {
            if (count() <= before) return;
            observer.disconnect();
            void document.body.offsetHeight;
            window.__benchDrawn = window.__realNow() - window.__benchTimerAt;
          });
          observer.observe(list, { childList: true, subtree: true, attributes: true });
        });
        await page.clock.runFor(2000);
        const ms = await page
          .waitForFunction(() => window.__benchDrawn, undefined, { timeout: 15_000 })
          .then((h) => h.jsonValue());
        return {
          ms,
          note:
            n === 22
              ? `earlier messages after the batches: ${await page.evaluate(() => window.__benchRows())}`
              : undefined,
        };
      },
    };
  })(),
];

/** What is alive in the page after a collection: timers, listeners, elements and text nodes. */
async function live(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    let texts = 0;
    while (walker.nextNode()) texts++;
    const l = window.__benchLive();
    return {
      timers: l.timers,
      listeners: l.listeners,
      attached: l.attached,
      elements: document.getElementsByTagName('*').length,
      texts,
    };
  });
}

/** An hour of ticks with nothing new on the list and each chat, then leaving each. */
export async function chatSoak(browser, env, store, log) {
  const screens = [
    { path: '/chatlist/', name: 'chatlist', call: 'myuser' },
    { path: '/chat/1/Meera%20Iyer/', name: 'chat', call: 'chatUpdate' },
    { path: '/chatgroup/1/Class%205%20A%20Parents/', name: 'chatgroup', call: 'chatGroupUpdate' },
  ];
  const context = await browser.newContext({ viewport: VIEWPORT });
  const errors = [];
  const out = [];
  try {
    await context.addCookies([{ name: 'demo_tenant', value: env.tenant, url: env.origin }]);
    await context.addInitScript(setup, { store });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // the clock first, so the counts below see the timers the app starts on it
    await page.clock.install({ time: new Date('2026-01-06T09:00:00') });
    await context.addInitScript(instrument);
    await context.addInitScript(watchWork);
    const cdp = await context.newCDPSession(page);
    const counts = new Map();
    page.on('request', (r) => {
      const call = new URL(r.url()).pathname.split('/').pop();
      counts.set(call, (counts.get(call) ?? 0) + 1);
    });
    await page.goto(`${env.origin}/student/index.html`);
    await page.waitForSelector(`${current}[data-name="home"]`, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    for (const s of screens) {
      // One visit first: what a screen's first use sets up once for the whole page (the widgets'
      // own listeners) is no leftover of leaving; the endurance run covers repeated visits.
      await openScreen(page, '__studentApp', s.path, s.name);
      await freeze(page);
      await tickTaken(page, s.call);
      await page.clock.resume();
      await backHome(page, '__studentApp');
      await page.waitForTimeout(1200);
      const atHome = await live(page, cdp);
      await openScreen(page, '__studentApp', s.path, s.name);
      await freeze(page);
      await tickTaken(page, s.call);
      const first = await live(page, cdp);
      for (let i = 1; i < 720; i++) await tickTaken(page, s.call);
      const hour = await live(page, cdp);
      await page.clock.resume();
      await backHome(page, '__studentApp');
      await page.waitForTimeout(1200);
      await freeze(page);
      const sent = counts.get(s.call) ?? 0;
      await page.clock.runFor(60_000);
      await page.waitForTimeout(300);
      const sentAfter = (counts.get(s.call) ?? 0) - sent;
      await page.clock.resume();
      const left = await live(page, cdp);
      out.push({ ...s, atHome, first, hour, left, sentAfter });
      log(
        `  ${s.path}: after 1 tick ${JSON.stringify(first)}, after 720 ${JSON.stringify(hour)}; left ${JSON.stringify(left)}`,
      );
    }
    return { screens: out, errors };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e), errors };
  } finally {
    await context.close();
  }
}

const show = (f) =>
  `${f.timers} timers, ${f.listeners} listeners (${f.attached} in the page), ${f.elements} elements, ${f.texts} texts`;

/** The soak's rows: as after the first tick an hour later, and nothing left once the screen is gone. */
export function chatSoakRows(soak, row, judge) {
  if (soak.error) {
    row(
      'soak',
      'conversations: an hour of ticks',
      'failed',
      '',
      '',
      '',
      judge(false, 'conversation soak not run', soak.error),
    );
    return;
  }
  for (const s of soak.screens) {
    const same = ['timers', 'listeners', 'attached', 'elements', 'texts'].every(
      (k) => s.hour[k] === s.first[k],
    );
    row(
      'soak',
      `${s.path}: 720 ticks with nothing new (fake clock)`,
      show(s.hour),
      `after 1 tick: ${show(s.first)}`,
      '',
      'as after 1 tick',
      judge(same, `${s.path} grows over an hour of ticks`, `${show(s.first)} → ${show(s.hour)}`),
    );
    // Detached elements keep their listeners until they are collected, on every screen alike; what
    // counts is what stays on the window, the document and the elements in it.
    const clean =
      s.left.timers <= s.atHome.timers && s.left.attached <= s.atHome.attached && s.sentAfter === 0;
    row(
      'soak',
      `${s.path}: left, a minute later`,
      `${show(s.left)}; ${s.sentAfter} requests`,
      `before it: ${show(s.atHome)}`,
      '',
      'no timer, listener or request left',
      judge(
        clean,
        `${s.path} leaves something behind`,
        `${show(s.atHome)} → ${show(s.left)}, ${s.sentAfter} requests`,
      ),
    );
  }
}
