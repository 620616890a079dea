// The exam forms' timing budgets at 4× CPU: the marks form of Class 5 A's 60 students and the activity
// form of 60 students × 3 activities, from the navigation to the first frame painted; and a keystroke
// in one marks field, from its input event to the layout it needs.
import { backHome, openScreen, timeOpening } from './screens.mjs';

const MARKS = '/examarkstudent/1/1/5/1/';

// The exams are those of the roster's session.
const inRosterSession = (page) => page.evaluate(() => localStorage.setItem('session_id', '12'));

const opening = (id, label, budgetMs, path, name) => ({
  id,
  label,
  role: 'teacher',
  budgetMs,
  open: inRosterSession,
  sample: async (page, app) => {
    const ms = await timeOpening(page, app, {
      path,
      ready: `.view-main > .page[data-name="${name}"] .exam-student`,
      count: 60,
    });
    await page.waitForFunction(
      () => !document.querySelector('.router-transition, .busy-layer:not([hidden])'),
    );
    await backHome(page, app);
    return { ms };
  },
});

/**
 * In the page: one keystroke into marks field `i` as React takes it (its input event), the renders it
 * queues (microtasks), then the layout it needs. Changes outside the field's own card are counted.
 */
async function keystroke({ i, ch, clear }) {
  const cards = document.querySelectorAll('.view-main > .page-current .exam-student');
  const card = cards[i];
  const input = card?.querySelector('.exam-field-input');
  if (!input) throw new Error(`no marks field ${i}`);
  if (clear) {
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await new Promise((done) => setTimeout(done, 0));
  }
  const observer = new MutationObserver(() => {});
  observer.observe(card.closest('.exam-students'), {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const t0 = performance.now();
  input.value += ch;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: ch, inputType: 'insertText' }));
  for (let n = 0; n < 3; n++) await Promise.resolve();
  void document.body.offsetHeight;
  const ms = performance.now() - t0;
  const strays = observer.takeRecords().filter((m) => !card.contains(m.target)).length;
  observer.disconnect();
  return { ms, verdict: input.getAttribute('aria-invalid') === 'true', strays };
}

export const EXAM_TIMINGS = [
  opening('marksForm', 'teacher marks form of 60: navigation → painted', 250, MARKS, 'examarkstudent'),
  opening(
    'activityForm',
    'teacher activity form of 60 × 3 activities: navigation → painted',
    300,
    '/examactivitystudent/1/5/1/',
    'examactivitystudent',
  ),
  {
    id: 'marksKeystroke',
    label: 'teacher marks form of 60: one keystroke in a field',
    role: 'teacher',
    budgetMs: 16,
    open: async (page, app) => {
      await inRosterSession(page);
      await openScreen(page, app, MARKS, 'examarkstudent');
    },
    // "1", "10", "100" hold; "1000" is above the maximum, so every fourth keystroke changes the verdict.
    sample: async (page, _app, n) => {
      const { ms, verdict, strays } = await page.evaluate(keystroke, {
        i: 5 + (Math.floor(n / 4) % 50),
        ch: '1000'[n % 4],
        clear: n % 4 === 0,
      });
      if (strays) return { ms, note: `${strays} changes outside the typed field's card` };
      return { ms, note: verdict ? 'every fourth keystroke changes its field’s verdict' : undefined };
    },
  },
];
