// The student records' timing budgets at 4× CPU: the directory of 500 from the navigation to its
// first painted frame (no photo waited for), a search keystroke to its repaint, and the due list of
// 60 from its answer to its paint.
import { backHome, openScreen, timeOpening } from './screens.mjs';

const current = '.view-main > .page-current';
const DUE_LIST = '/duereport/12/5/1/';

/** Opens the directory: the time from the navigation to its first painted frame, and the photos asked for by then. */
async function timeDirectory(page, app) {
  const start = await page.evaluate(() => {
    performance.clearResourceTimings();
    return performance.now();
  });
  const ms = await timeOpening(page, app, {
    path: '/students/',
    ready: '.view-main > .page[data-name="shops"] .records-card',
    count: 500,
  });
  // The navigation began after `start`, so this bound is, if anything, early.
  const photos = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/uploads/') && e.startTime <= end).length,
    start + ms,
  );
  return { ms, photos };
}

/**
 * In the page: types `query` into the directory's search (as one keystroke's input event) and gives
 * the time to the frame painted with the cards it leaves, and what changed in the list besides
 * visibility (a card drawn again would show here).
 */
function timeKeystroke(page, query) {
  return page.evaluate(
    ({ current, query }) =>
      new Promise((resolve) => {
        const input = document.querySelector(`${current} .records-search input`);
        const list = document.querySelector(`${current} .records-list`);
        const changes = { hidden: 0, other: 0 };
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            // a card's or a group's visibility, and the height a group reserves
            if (r.type === 'attributes' && ['hidden', 'style', 'data-shown'].includes(r.attributeName))
              changes.hidden++;
            else changes.other++;
          }
        });
        observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        const t0 = performance.now();
        input.value = query;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: query.slice(-1) }));
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const ms = performance.now() - t0;
            observer.takeRecords();
            observer.disconnect();
            resolve({ ms, changes, shown: list.querySelectorAll('.records-card:not([hidden])').length });
          };
          channel.port2.postMessage(0);
        });
      }),
    { current, query },
  );
}

/** Every student of Class 5 A owing, the demo's answer otherwise as it is: the longest list the section gives. */
async function allOwing(page) {
  await page.route(
    (url) => url.pathname.endsWith('/due_student_list'),
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      for (const s of answer.students ?? []) if (!(Number(s.totalDue) > 0)) s.totalDue = '150.50';
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The roster's session (the bench's store holds the school's first one, which has no students). */
const rosterSession = (page) => page.evaluate(() => localStorage.setItem('session_id', '12'));

export const RECORDS_TIMINGS = [
  {
    id: 'directoryPaint',
    label: 'directory of 500: navigation → painted',
    role: 'teacher',
    budgetMs: 500,
    runs: 7,
    open: rosterSession,
    sample: async (page, app) => {
      const { ms, photos } = await timeDirectory(page, app);
      await page.waitForFunction(
        () => !document.querySelector('.router-transition, .busy-layer:not([hidden])'),
      );
      await backHome(page, app);
      return { ms, note: `${photos} photo(s) asked for before the first paint` };
    },
  },
  {
    id: 'directorySearch',
    label: 'directory of 500: a search keystroke → repainted',
    role: 'teacher',
    budgetMs: 50,
    runs: 7,
    open: async (page, app) => {
      await rosterSession(page);
      await openScreen(page, app, '/students/', 'shops');
    },
    sample: async (page, _app, n) => {
      // From every card to the hundred of "adm10" and back: the most cards a keystroke flips.
      const { ms, changes, shown } = await timeKeystroke(page, n % 2 ? '' : 'adm10');
      return {
        ms,
        note: changes.other
          ? `${changes.other} changes beside visibility`
          : `only visibility changed (${shown} or 500 shown)`,
      };
    },
  },
  {
    id: 'dueListPaint',
    label: 'due list of 60: answer → painted',
    role: 'teacher',
    budgetMs: 200,
    runs: 7,
    open: (page) => allOwing(page),
    sample: async (page, app) => {
      const ms = await timeOpening(page, app, {
        path: DUE_LIST,
        after: 'due_student_list',
        ready: '.view-main > .page.records-dues .records-card',
        count: 60,
      });
      await page.waitForFunction(
        () => !document.querySelector('.router-transition, .busy-layer:not([hidden])'),
      );
      await backHome(page, app);
      return { ms };
    },
  },
];
