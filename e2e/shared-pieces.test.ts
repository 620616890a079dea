// The shared pieces on the test page (e2e/harness), each held the way a screen holds it.
import type { Locator, Page, Route } from '@playwright/test';
import { installFakeCordova, phoneCalls, setPhoneScript } from './support/fakeCordova';
import { dialog, expect, expectIdle, pauseClock, test } from './support/fixtures';
import { answers, ORIGIN, override, TEACHER_API } from './support/wire';

/**
 * A locator is resolved anew on each use, so after a navigation this same helper points at the new
 * top page. Keep a locator built from it only while its page stays current.
 */
const current = (page: Page) => page.locator('.page-current');
/**
 * The tests read this list as the ordered record of what the shared pieces reported back. It
 * belongs to the page on show, so opening another page changes which log is read.
 */
const log = (page: Page) => current(page).locator('.harness-log li');

/**
 * This only describes the global to the type checker. Window has no such property, hence the casts
 * through unknown, and nothing verifies the shape at run time.
 */
type HarnessWindow = { __harness: { nav: { open(p: string): void; back(): void } } };

/** Opens a page of the harness on top of its home page, so that "back" removes it. */
async function openFromHome(page: Page, path: string) {
  // The path is handed over as an argument because the function runs inside the browser, where
  // variables of the test are out of reach.
  await page.evaluate((p) => (window as unknown as HarnessWindow).__harness.nav.open(p), path);
  // Waits for the home page to lose its current state, so that a following call to current cannot
  // pick it by mistake. It proves something only when home was the page on show before.
  await expect(current(page)).not.toHaveAttribute('data-name', 'harness-home');
}

/**
 * Loads the harness afresh, so nothing from an earlier page survives. Routes, overrides and the
 * fake phone are set up before this call, because a screen may send its first request as soon as
 * it opens.
 */
async function open(page: Page, path: string) {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
  await openFromHome(page, path);
}

/**
 * Suits a page lying directly on home, since it waits for home to show. Tests with a deeper stack
 * call the harness navigation themselves.
 */
async function back(page: Page) {
  await page.evaluate(() => (window as unknown as HarnessWindow).__harness.nav.back());
  await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
}

/** Holds every request of one call until the test answers it. */
async function held(page: Page, call: string) {
  // Routes are kept in order of arrival, so index 0 is the first request and the index doubles as
  // a request number.
  const waiting: Route[] = [];
  // The whole address is compared, so a request for the same call with a query string would not be
  // held.
  await page.route(
    (url) => url.href === `${TEACHER_API}${call}`,
    (route) => {
      // Storing the route without fulfilling it is what keeps the request pending.
      waiting.push(route);
    },
  );
  // Tests poll count before they answer, because an index that has not arrived yet makes answer do
  // nothing at all. The header lets the page read the reply even when the API has a different
  // origin from the page.
  return {
    count: () => waiting.length,
    answer: (i: number, body: unknown) =>
      waiting[i]?.fulfill({ json: body, headers: { 'access-control-allow-origin': '*' } }),
  };
}

/**
 * Without a date the key is left out altogether rather than sent as undefined.
 */
const cell = (day: string | number, cls: string, date?: string) => ({
  day,
  class: cls,
  ...(date ? { date } : {}),
});
/**
 * Numbers the days straight through: row 0 holds 1 to 7 and row 5 holds 36 to 42, with dates such
 * as 2026-03-42. They serve as filler for counting rows, not as a real calendar.
 */
const weeks = (rows: number, cls = 'present', grid = 'attendance') => ({
  [grid]: {
    calendar_dates: Array.from({ length: rows }, (_, w) =>
      Array.from({ length: 7 }, (_, d) => cell(w * 7 + d + 1, cls, `2026-03-${w * 7 + d + 1}`)),
    ),
  },
});
/**
 * The values for prev and next are free text, so a test can tell whether the grid sends back
 * exactly what it was given.
 */
const monthAnswer = (heading: string, prev: string, next: string, rows = 5, grid = 'attendance') => ({
  status: true,
  calendar_month: heading,
  prev_month: prev,
  next_month: next,
  ...weeks(rows, 'present', grid),
});

/**
 * Reads the computed values once, in document order, without retrying. Callers first wait for an
 * assertion on the drawn grid, or they would read an empty list.
 */
const colour = (cells: Locator) =>
  cells.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));

test.describe('month grid', () => {
  test("draws weeks as sent with looked-up colours; arrows send only the server's values; an answer without a grid keeps the month", async ({
    page,
    wire,
  }) => {
    // Held rather than overridden, because each answer depends on which arrow was pressed before
    // it. Request 0 is the one sent when the screen opens.
    const months = await held(page, 'harness_month');
    await open(page, '/calendar/');
    await expect.poll(months.count).toBe(1);
    // Three handmade weeks of 5, 5 and 3 cells cover the class names, and three full weeks of
    // filler follow. The arrow values are not dates, so a month worked out on the client would not
    // match them.
    await months.answer(0, {
      status: true,
      calendar_month: 'March 2026',
      prev_month: 'p-1',
      next_month: 'n+1',
      attendance: {
        calendar_dates: [
          [cell(22, 'disabled'), cell(1, 'present'), cell(2, 'absent'), cell(3, 'half_day'), cell(4, 'late')],
          [
            cell(5, 'holiday'),
            cell(6, 'late_present'),
            cell(7, 'late_half_day'),
            cell(8, 'today'),
            cell(9, 'no_data'),
          ],
          [cell(10, ''), cell(11, 'present"><img src=x onerror=alert(1)>'), cell(12, 'constructor')],
          ...Array.from({ length: 3 }, () => Array.from({ length: 7 }, () => cell(1, 'present'))),
        ],
      },
    });
    const grid = current(page).locator('.month-grid');
    await expect(grid.locator('.month-title')).toHaveText('March 2026');
    await expect(grid.locator('.month-weekdays span')).toHaveText([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    // Three handmade weeks plus three filler weeks; the short ones count as rows like the others.
    await expect(grid.locator('.month-week')).toHaveCount(6);
    await expect(grid.locator('.month-week').first().locator('.month-day')).toHaveText([
      '22',
      '1',
      '2',
      '3',
      '4',
    ]);
    await expect(grid.locator('.month-legend li')).toHaveText([
      'Present',
      'Absent',
      'Half Day',
      'Late',
      'Holiday',
    ]);
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((n) => colour(grid.locator('.month-week').nth(n).locator('.month-day'))),
    );
    const none = 'rgba(0, 0, 0, 0)';
    const accent = 'rgb(245, 130, 32)';
    // Matches the first row cell by cell: disabled has no background, then come present, absent,
    // half_day and late.
    expect(first).toEqual([
      none,
      'rgb(76, 175, 80)',
      'rgb(244, 67, 54)',
      'rgb(3, 169, 244)',
      'rgb(230, 33, 197)',
    ]);
    // The second row in order: holiday, late_present, late_half_day, today, and no_data, which
    // like disabled has no background.
    expect(second).toEqual([
      'rgb(158, 158, 158)',
      'rgb(255, 152, 0)',
      'rgb(255, 193, 7)',
      'rgb(175, 157, 76)',
      none,
    ]);
    // an empty, a hostile and a prototype class are all unknown: the accent colour, never CSS
    expect(third).toEqual([accent, accent, accent]);
    // With no background behind it, a disabled day shows its number in the accent colour at 20
    // percent opacity.
    await expect(grid.locator('.month-cell-disabled .month-day')).toHaveCSS(
      'color',
      'rgba(245, 130, 32, 0.2)',
    );
    // The last cell of the second week is the no_data one. Its background equals that of a
    // disabled day, so the text colour is what tells the two apart.
    await expect(grid.locator('.month-week').nth(1).locator('.month-day').last()).toHaveCSS(
      'color',
      'rgb(76, 76, 76)',
    );
    // no cell reacts on the student's calendar (a cell that does is a button to assistive technology)
    await expect(grid.locator('.month-cell[role="button"]')).toHaveCount(0);

    // Each step holds the arrow, the value it must send and the answer to give. The values chain:
    // March offers n+1, April offers may, May offers back-to-april, and April then offers
    // back-to-march, which ends on March again with six weeks.
    const steps: [string, string, unknown][] = [
      ['.month-next', 'n+1', monthAnswer('April 2026', 'back-to-march', 'may', 4)],
      ['.month-next', 'may', monthAnswer('May 2026', 'back-to-april', 'june', 5)],
      ['.month-prev', 'back-to-april', monthAnswer('April 2026', 'back-to-march', 'may', 4)],
      [
        '.month-prev',
        'back-to-march',
        { status: true, calendar_month: 'March 2026', prev_month: 'p-1', next_month: 'n+1', ...weeks(6) },
      ],
    ];
    for (const [i, [arrow, sent, answer]] of steps.entries()) {
      await grid.locator(arrow).click();
      // The opening request already counts as one, so step 0 expects a total of 2 and is answered
      // at index 1.
      await expect.poll(months.count).toBe(i + 2);
      expect(wire.last('harness_month')?.fields).toEqual({ year_month: sent });
      await months.answer(i + 1, answer);
      // Waiting for the log entry makes sure the new month's arrow values are in place before the
      // next click uses them.
      await expect(log(page).last()).toHaveText(`month ${sent}`);
    }
    await expect(grid.locator('.month-title')).toHaveText('March 2026');
    await expect(grid.locator('.month-week')).toHaveCount(6);

    // One opening request and four steps make five, so these two are the sixth and seventh. The
    // first answer has no grid; the second has a complete grid but a false status, and it must be
    // ignored as well.
    for (const [n, answer] of [
      [6, { status: true, calendar_month: 'Broken' }],
      [7, { ...monthAnswer('Refused', 'x', 'y'), status: false }],
    ] as const) {
      await grid.locator('.month-next').click();
      await expect.poll(months.count).toBe(n);
      await months.answer(n - 1, answer);
      // The count is checked before the text because both rounds log the same words; the text
      // alone would pass in the second round on the entry left by the first. Both say n+1, which
      // shows that March's own arrow value survived the bad answers.
      await expect(log(page)).toHaveCount(n - 1);
      await expect(log(page).last()).toHaveText('kept n+1');
    }
    await expect(grid.locator('.month-title')).toHaveText('March 2026');
    await expect(grid.locator('.month-week')).toHaveCount(6);
    await expectIdle(page);
  });

  test("with the activity's accent only event and holiday days react, sending their own date", async ({
    page,
    wire,
  }) => {
    // One fixed answer serves both the opening request and the one sent by the tap. The class
    // names probe the matching: "today present" carries present as a separate word, while
    // "presently" merely begins with it.
    await override(
      page,
      'teacher',
      'harness_month',
      answers.json({
        status: true,
        calendar_month: 'January 2026',
        prev_month: '2025-12-01',
        next_month: '2026-02-01',
        activity: {
          calendar_dates: [
            [
              cell(28, 'disabled', '2025-12-28'),
              cell(1, 'today', '2026-01-01'),
              cell(2, 'today present', '2026-01-02'),
              cell(3, 'holiday', '2026-01-03'),
              cell(4, '', '2026-01-04'),
              cell(5, 'weekend', '2026-01-05'),
              cell(6, 'presently', '2026-01-06'),
            ],
          ],
        },
      }),
    );
    await open(page, '/calendar/?kind=activity');
    const grid = current(page).locator('.month-grid');
    await expect(grid.locator('.month-legend li')).toHaveText(['Today', 'Event', 'Holiday']);
    await expect(grid.locator('.month-title')).toHaveCSS('color', 'rgb(0, 129, 72)');
    // "today present" takes the present colour rather than the one for today. The empty, weekend
    // and presently cells fall back to the accent, which is green here instead of the orange of
    // the other calendar.
    expect(await colour(grid.locator('.month-day'))).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgb(175, 157, 76)',
      'rgb(76, 175, 80)',
      'rgb(158, 158, 158)',
      'rgb(0, 129, 72)',
      'rgb(0, 129, 72)',
      'rgb(0, 129, 72)',
    ]);
    // Day 2 reacts through its word present and day 3 as a holiday. A plain today does not react,
    // and neither does presently.
    await expect(grid.locator('.month-cell[role="button"]')).toHaveText(['2', '3']);
    // Drops the opening request from the record, so the single call counted below can only come
    // from the tap.
    wire.clear();
    // The text filter matches part of a text, which is unambiguous here because the reacting cells
    // are just 2 and 3.
    await grid.locator('.month-cell[role="button"]', { hasText: '3' }).click();
    await expect.poll(() => wire.calls('harness_month').length).toBe(1);
    expect(wire.last('harness_month')?.fields).toEqual({ year_month: '2026-01-03', show_today: '0' });
    // every cell keeps a full touch target
    const box = await grid.locator('.month-cell').first().boundingBox();
    // A cell that is not visible has no box; the value is then undefined and the comparison fails
    // instead of passing unnoticed.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
  });
});

test.describe('class-section list', () => {
  // Both runs send status true and the same msg, so the code alone decides whether the message
  // appears.
  for (const [code, sad] of [
    ['SUCCESS', false],
    ['FAILED', true],
  ] as const) {
    test(`cards in the order sent open their route; code ${code}: ${sad ? 'sad face and msg under them' : 'no message'}`, async ({
      page,
    }) => {
      // The ids mix numbers and strings, and the second card's ids contain characters with a
      // meaning in an address, which would split or cut the route if they were not encoded.
      await override(
        page,
        'teacher',
        'harness_classes',
        answers.json({
          status: true,
          code,
          msg: '<b>No more sections</b>',
          classes: [
            { session_id: 12, class_id: 5, section_id: 1, class: '5', section: 'A', session: '2026-27' },
            { session_id: '12', class_id: 'a/b?c', section_id: '#2', class: '3', section: 'B', session: 7 },
          ],
        }),
      );
      await open(page, '/classes/');
      const cards = current(page).locator('.class-section-card');
      // Title and session are separate pieces of text with no space between them in the markup, so
      // they read as one run.
      await expect(cards).toHaveText(['Class 5 (A)Session : 2026-27', 'Class 3 (B)Session : 7']);
      // Clicked in reverse, so the log shows that each card opens its own route and not the one at
      // a fixed position. In the route a/b?c becomes a%2Fb%3Fc and #2 becomes %232.
      await cards.nth(1).click();
      await cards.nth(0).click();
      await expect(log(page)).toHaveText(['/attendance/12/a%2Fb%3Fc/%232/', '/attendance/12/5/1/']);
      // An empty list asserts that there is no such element. The tags in the message must appear
      // as literal characters.
      await expect(current(page).locator('.sad-face')).toHaveText(sad ? ['<b>No more sections</b>'] : []);
    });
  }
});

test.describe('mark switch', () => {
  test("a toggle sets its own row's letter and colour, rows sharing a name stay apart, and nothing else re-renders", async ({
    page,
  }) => {
    await open(page, '/marks/?letters=YN');
    const rows = current(page).locator('.harness-mark-row');
    // This starting pattern is the base for the changes below: the toggles hit index 2, then index
    // 0.
    await expect(rows.locator('.mark-letter')).toHaveText(['N', 'Y', 'Y', 'N', 'Y', 'Y']);
    await expect(rows.nth(0).locator('.mark-letter')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(rows.nth(1).locator('.mark-letter')).toHaveCSS('color', 'rgb(76, 175, 80)');
    // Collects the render counters of the screen and of each row as one list, so a single
    // comparison covers them together.
    const renders = () =>
      current(page).evaluate((el) =>
        [el, ...el.querySelectorAll('.harness-mark-row')].map((e) => e.getAttribute('data-renders')),
      );
    const before = await renders();
    // Two checkboxes carry this name, and the second one belongs to the row at index 2. State
    // keyed by name would flip the other row too, which the full list of letters on the next line
    // would reveal.
    await current(page).getByRole('checkbox', { name: 'Student 1' }).nth(1).click();
    await expect(rows.locator('.mark-letter')).toHaveText(['N', 'Y', 'N', 'N', 'Y', 'Y']);
    await expect(rows.nth(2).locator('.mark-letter')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Uses the keyboard, so the switch has to work as a real checkbox and not just react to a tap.
    await current(page).locator('#mark_0').press('Space');
    await expect(rows.nth(0).locator('.mark-letter')).toHaveText('Y');
    // the screen and the rows stay as they were: only the switches drew again
    expect(await renders()).toEqual(before);
    await current(page).locator('.read').click();
    // After both toggles the letters are Y, Y, N, N, Y, Y, which reads out as 110011. The values
    // are therefore current although the screen did not render again.
    await expect(log(page)).toHaveText(['110011']);
    const box = await rows.nth(0).locator('.mark-switch').boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });

  test('attendance letters by default', async ({ page }) => {
    await open(page, '/marks/');
    // The same starting pattern as with letters=YN, with A in place of N and P in place of Y.
    await expect(current(page).locator('.mark-letter')).toHaveText(['A', 'P', 'P', 'A', 'P', 'P']);
  });
});

test.describe('option sheet', () => {
  test('"Select an option" with its rows; a row closes it and runs; one sheet at a time; the close control', async ({
    page,
  }) => {
    await open(page, '/sheet/');
    // Matches a sheet only while it is open, so a count of 0 means closed even if the element is
    // still in the document.
    const shown = page.locator('.option-sheet.modal-in');
    await current(page).locator('.open-first').click();
    await expect(shown).toHaveCount(1);
    await expect(shown.locator('.option-sheet-title')).toHaveText('Select an option');
    await expect(shown.locator('.option-sheet-option')).toHaveText(['Start Meeting', 'Delete Meeting']);
    await expect(shown.locator('.option-sheet-option svg')).toHaveCount(2);
    await shown.getByText('Delete Meeting').click();
    await expect(shown).toHaveCount(0);
    // The row's action is logged once, after the sheet has gone.
    await expect(log(page)).toHaveText(['delete']);

    await current(page).locator('.open-first').click();
    await expect(shown).toHaveCount(1);
    // Clicks through the DOM because the first sheet is still open over the screen, and
    // Playwright's own click would wait until nothing covers the button.
    await page.evaluate(() => (document.querySelector('.page-current .open-second') as HTMLElement).click());
    await expect(shown).toHaveCount(1);
    // a server's text stays text
    await expect(shown.locator('.option-sheet-option')).toHaveText(['<b>Class</b> 5 (A)']);
    await shown.getByRole('button', { name: 'Close' }).click();
    // The backdrop is checked along with the sheet, since one left behind would lie over the
    // screen and catch its taps.
    await expect(page.locator('.option-sheet.modal-in, .sheet-backdrop.backdrop-in')).toHaveCount(0);
    // Still the single entry from before: closing with the control runs no row.
    await expect(log(page)).toHaveText(['delete']);
  });

  test('a screen opened over its own takes the open sheet away; back again, it stays closed', async ({
    page,
  }) => {
    await open(page, '/sheet/');
    await current(page).locator('.open-first').click();
    await expect(page.locator('.option-sheet.modal-in')).toHaveCount(1);
    // Calls the navigation directly because the sheet screen, not home, is underneath; the check
    // in openFromHome would pass there before the new page had opened.
    await page.evaluate(() => (window as unknown as HarnessWindow).__harness.nav.open('/marks/'));
    await expect(page.locator('.page-current[data-name="harness-marks"]')).toBeVisible();
    await expect(page.locator('.option-sheet.modal-in, .sheet-backdrop.backdrop-in')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as HarnessWindow).__harness.nav.back());
    await expect(page.locator('.page-current[data-name="harness-sheet"]')).toBeVisible();
    await expect(page.locator('.option-sheet.modal-in')).toHaveCount(0);
  });

  test('leaves with its screen while open, and a late open after leaving opens nothing', async ({ page }) => {
    await open(page, '/sheet/');
    await current(page).locator('.open-first').click();
    await expect(page.locator('.option-sheet.modal-in')).toHaveCount(1);
    await page.evaluate(() => (document.querySelector('.page-current .leave') as HTMLElement).click());
    await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
    // No open-state class in this selector: the element itself has to leave the document, not
    // merely close.
    await expect(page.locator('.option-sheet')).toHaveCount(0);
    await expect(page.locator('.sheet-backdrop.backdrop-in')).toHaveCount(0);

    // Opens the screen again without reloading, so anything the first visit left behind would
    // still be there to be found.
    await openFromHome(page, '/sheet/');
    await current(page).locator('.open-late').click();
    await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
    // A fixed wait is needed because an assertion of absence passes at once; this leaves time for
    // the late open to fire after its screen has gone.
    await page.waitForTimeout(1300);
    await expect(page.locator('.option-sheet')).toHaveCount(0);
    await expect(page.locator('.sheet-backdrop.backdrop-in')).toHaveCount(0);
  });
});

test.describe('cascading form, file field and editor', () => {
  const classes = {
    status: true,
    classes: [
      { id: 5, class: 'Class 5' },
      { id: 6, class: 'Class 6' },
    ],
  };
  // The next_id names the list to fill, and data holds its rows, whose id and label keys differ
  // from list to list.
  const next = (next_id: string, data: unknown[]) => ({ status: true, next_id, data });

  test('each change fills only the list the answer names; "Select" sends nothing; class goes with section', async ({
    page,
    wire,
  }) => {
    await override(page, 'teacher', 'class_list', answers.json(classes));
    // Registered before the form opens, and held so that the count and the request fields can be
    // checked before each answer is given.
    const values = await held(page, 'get_next_value');
    await open(page, '/form/?form=homework');
    const select = (name: string) => current(page).locator(`select[name="${name}"]`);
    const options = (name: string) => select(name).locator('option');
    await expect(options('class')).toHaveText(['Select', 'Class 5', 'Class 6']);
    expect(wire.last('class_list')?.fields).toEqual({ session: '12' });

    // Each step holds the list changed, the value chosen, the fields sent, the answer, the list
    // filled and its options. Only the section step sends the class as well, because a section id
    // is paired with its class.
    const steps: [string, string, Record<string, string>, unknown, string, string[]][] = [
      [
        'class',
        '5',
        { type: 'class', value: '5', session_id: '12' },
        next('section', [
          { section_id: 1, section: 'A' },
          { section_id: 2, section: 'B' },
        ]),
        'section',
        ['Select', 'A', 'B'],
      ],
      [
        'section',
        '2',
        { type: 'section', value: '2', session_id: '12', class: '5' },
        next('subject_group', [{ subject_group_id: 7, name: 'Science' }]),
        'subject_group',
        ['Select', 'Science'],
      ],
      [
        'subject_group',
        '7',
        { type: 'subject_group', value: '7', session_id: '12' },
        next('subject', [
          { id: 31, name: 'Physics' },
          { id: 32, name: 'Chemistry' },
        ]),
        'subject',
        ['Select', 'Physics', 'Chemistry'],
      ],
      [
        'class',
        '6',
        { type: 'class', value: '6', session_id: '12' },
        next('section', [{ section_id: 3, section: 'C' }]),
        'section',
        ['Select', 'C'],
      ],
    ];
    for (const [i, [list, value, fields, answer, filled, shown]] of steps.entries()) {
      await select(list).selectOption(value);
      await expect.poll(values.count).toBe(i + 1);
      // Compares pairs rather than a plain object, so the order of the fields counts as well as
      // their values.
      expect(wire.last('get_next_value')?.pairs).toEqual(Object.entries(fields));
      await values.answer(i, answer);
      await expect(options(filled)).toHaveText(shown);
    }
    // the lists further down keep what they held
    await expect(options('subject_group')).toHaveText(['Select', 'Science']);
    await expect(options('subject')).toHaveText(['Select', 'Physics', 'Chemistry']);
    // Section 2 had been chosen under class 5. Refilling the list for class 6 must drop that
    // choice and return to "Select".
    await expect(select('section')).toHaveValue('');

    // Four requests have gone out so far. Choosing "Select" adds none, so the section change after
    // it is the fifth; an extra request would also break the total of 6 checked further down.
    await select('class').selectOption('');
    await select('section').selectOption('3');
    await expect.poll(values.count).toBe(5);
    // answers naming a list this form does not have, and a refusal
    await values.answer(4, next('title', [{ subject_group_id: 1, name: 'X' }]));
    await select('subject_group').selectOption('7');
    await expect.poll(values.count).toBe(6);
    await values.answer(5, { status: false, msg: 'No subjects <b>yet</b>' });
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Message');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('No subjects <b>yet</b>');
    await dialog(page).getByText('OK').click();
    // Four steps, the section change and the subject group change make 6, so neither the unusable
    // answer nor the refusal led to another request.
    expect(wire.calls('get_next_value')).toHaveLength(6);
    // The fifth answer named title, which on this form is a text input and not a list, so it must
    // stay untouched.
    await expect(current(page).locator('input[name="title"]')).toHaveValue('');
    await expect(options('subject')).toHaveText(['Select', 'Physics', 'Chemistry']);
    await expectIdle(page);
  });

  test('an answer for a class no longer chosen is dropped; the meeting form puts "All" after "Select"', async ({
    page,
  }) => {
    await override(page, 'teacher', 'class_list', answers.json(classes));
    const values = await held(page, 'get_next_value');
    await open(page, '/form/?form=meeting');
    const select = (name: string) => current(page).locator(`select[name="${name}"]`);
    await select('class').selectOption('5');
    await expect.poll(values.count).toBe(1);
    // The first request is still unanswered at this point, so force skips Playwright's checks on
    // whether the list can be used and makes the second choice anyway.
    await select('class').selectOption('6', { force: true });
    await expect.poll(values.count).toBe(2);
    // The newer request is answered first. When the older answer for class 5 then arrives,
    // accepting it would replace C with A.
    await values.answer(1, next('section', [{ section_id: 3, section: 'C' }]));
    await expect(select('section').locator('option')).toHaveText(['Select', 'All', 'C']);
    await values.answer(0, next('section', [{ section_id: 1, section: 'A' }]));
    await expectIdle(page);
    await expect(select('section').locator('option')).toHaveText(['Select', 'All', 'C']);
    // "All" is a choice of its own with the value 0, unlike "Select", whose value is empty.
    await expect(select('section').locator('option').nth(1)).toHaveAttribute('value', '0');
  });

  test("the file field shows the first file's own name; the form sends its fields in order, then the session and the description", async ({
    page,
    wire,
  }) => {
    await override(page, 'teacher', 'class_list', answers.json(classes));
    // Answered at once, since the order of answers plays no part in this test.
    await override(
      page,
      'teacher',
      'get_next_value',
      answers.json(next('section', [{ section_id: 1, section: 'A' }])),
    );
    await override(page, 'teacher', 'harness_save', answers.json({ status: true }));
    // Chromium shows the request listener a body holding files only while the call is intercepted.
    await open(page, '/form/?form=meeting');
    const form = current(page).locator('form');
    await expect(form.locator('.file-field-name')).toHaveText('Choose Your Document');
    await expect(form.locator('input[type="file"]')).toHaveAttribute(
      'accept',
      'image/jpeg,image/gif,image/png,application/pdf',
    );
    await form.locator('input[name="title"]').fill('Algebra');
    await form.locator('select[name="class"]').selectOption('5');
    // Three options are "Select", "All" and A. Waiting for them makes sure the answer has arrived
    // before section 1 is chosen.
    await expect(form.locator('select[name="section"] option')).toHaveCount(3);
    await form.locator('select[name="section"]').selectOption('1');
    await expect(form.locator('.text-editor-button')).toHaveCount(8);

    // an empty description is refused before anything is sent
    await form.locator('.text-editor-content').fill('   ');
    await current(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Description is required');
    await dialog(page).getByText('OK').click();
    // Counted after the dialog has closed, so neither the refused save nor the OK button has sent
    // anything.
    expect(wire.calls('harness_save')).toHaveLength(0);

    // The first name contains characters special to HTML, which must show as typed. The second
    // file must not replace or extend the name shown.
    await form.locator('input[type="file"]').setInputFiles([
      { name: 'Chapter <3> & "notes".pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: 'second.png', mimeType: 'image/png', buffer: Buffer.from('png') },
    ]);
    await expect(form.locator('.file-field-name')).toHaveText('Chapter <3> & "notes".pdf');
    await form.locator('.text-editor-content').fill('Solve 1 to 5');
    // Puts the cursor into the text, so that the two formatting buttons act on that line.
    await form.locator('.text-editor-content').click();
    await form.locator('.text-editor-button[data-button="h2"]').click();
    await form.locator('.text-editor-button[data-button="alignCenter"]').click();
    await current(page).getByRole('button', { name: 'Save' }).click();
    await expect(log(page).last()).toHaveText('saved');
    const saved = wire.last('harness_save');
    // The file is not among the pairs; it is recorded apart, under files, and checked at the end.
    expect(saved?.pairs.map(([k]) => k)).toEqual(['title', 'class', 'section', 'session_id', 'description']);
    expect(saved?.fields).toMatchObject({ title: 'Algebra', class: '5', section: '1', session_id: '12' });
    // Heading and alignment must sit on one element that encloses the whole text, with nothing
    // before or after it. Other attributes are tolerated.
    expect(saved?.fields.description).toMatch(/^<h2[^>]*text-align: center[^>]*>Solve 1 to 5<\/h2>$/);
    expect(Object.keys(saved?.files ?? {})).toEqual(['userfile[]']);
  });
});

test.describe('documents', () => {
  const card = (page: Page, n: number) => current(page).locator('.document-card').nth(n);

  test('on the phone: only "pdf" gets the document icon; the address goes unchanged; progress until any outcome; one download per document', async ({
    page,
  }) => {
    await installFakeCordova(page, { fileDownload: 'network' });
    // Does nothing until a document request is intercepted; the handler then swaps in the function
    // that lets that request finish, so the test decides when the download ends.
    let release = () => {};
    await page.route(`${ORIGIN}/docs/**`, async (route) => {
      await new Promise<void>((r) => {
        release = r;
      });
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4' });
    });
    await open(page, '/documents/');
    await expect(current(page).locator('.document-card')).toHaveCount(4);
    expect(
      await current(page)
        .locator('.document-icon')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Document', 'Picture', 'Picture', 'Document']);
    await expect(card(page, 0)).toHaveText('Click Here to Download File');

    await card(page, 0).click();
    const progress = current(page).locator('.document-progress');
    await expect(progress).toContainText('Downloading document');
    // A second tap while the first download is still held: it is logged as busy and, as the next
    // check shows, starts no second transfer.
    await card(page, 0).click();
    await expect(log(page)).toHaveText(['started', 'busy']);
    await expect.poll(() => phoneCalls(page, 'FileTransfer.download')).toHaveLength(1);
    const [download] = await phoneCalls(page, 'FileTransfer.download');
    // The address keeps its %20, while the local file name gets an underscore in its place.
    expect(download?.args[0]).toBe(`${ORIGIN}/docs/Term%20Plan.pdf`);
    expect(String(download?.args[1])).toMatch(/\/Term_Plan\.pdf$/);
    // Once the held request finishes, the progress view has to go and the stored file has to be
    // handed to the opener.
    release();
    await expect(progress).toHaveCount(0);
    await expect.poll(() => phoneCalls(page, 'cordova.plugins.fileOpener2.open')).toHaveLength(1);

    // a failed download says nothing to the user; a hostile address reaches no plugin
    await setPhoneScript(page, { fileDownload: { error: { code: 3 } } });
    await card(page, 2).click();
    await card(page, 3).click();
    await expect(log(page)).toHaveText(['started', 'busy', 'started', 'refused']);
    await expect(progress).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    const downloads = await phoneCalls(page, 'FileTransfer.download');
    // Two transfers in total: the busy tap and the refused fourth card left no trace here.
    expect(downloads.map((c) => String(c.args[0]).replace(ORIGIN, ''))).toEqual([
      '/docs/Term%20Plan.pdf',
      '/docs/photo.png',
    ]);
  });

  test('the progress view goes with its screen; off the phone the document opens in a new window', async ({
    page,
    context,
  }) => {
    await installFakeCordova(page, { fileDownload: 'network' });
    // A handler that never answers keeps the download running, so the progress view is still up
    // when the screen is left.
    await page.route(`${ORIGIN}/docs/**`, () => {});
    await open(page, '/documents/');
    await card(page, 1).click();
    await expect(current(page).locator('.document-progress')).toBeVisible();
    const [download] = await phoneCalls(page, 'FileTransfer.download');
    // The extension keeps its capitals in the local name.
    expect(String(download?.args[1])).toMatch(/\/scan\.PDF$/);
    await current(page).locator('.leave').click();
    await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
    await expect(page.locator('.document-progress')).toHaveCount(0);

    // The fake phone was installed on the first page, so this second page in the same context
    // behaves as a plain browser.
    const browser = await context.newPage();
    await open(browser, '/documents/');
    // The wait starts before the click and is awaited afterwards; a popup opened before anyone
    // listened would be missed.
    const popup = browser.waitForEvent('popup');
    await card(browser, 0).click();
    expect((await popup).url()).toBe(`${ORIGIN}/docs/Term%20Plan.pdf`);
    await expect(current(browser).locator('.document-progress')).toHaveCount(0);
  });
});

test.describe('map', () => {
  test('draws demo tiles from the template with the marker and circle, then leaves nothing behind', async ({
    page,
  }) => {
    const tiles: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes('/tiles/')) tiles.push(r.url());
    });
    await open(page, '/map/');
    await expect(page.locator('body')).toHaveAttribute('data-map', 'drawn', { timeout: 10_000 });
    await expect(current(page).locator('.harness-map-state')).toHaveText('map');
    // Guards the loop below, which would pass without checking anything if no tile had been
    // requested.
    expect(tiles.length).toBeGreaterThan(0);
    for (const url of tiles) expect(url).toMatch(new RegExp(`^${ORIGIN}/tiles/16/\\d+/\\d+\\.png$`));
    const dot = current(page).locator('.harness-dot');
    await expect(dot).toHaveAttribute('title', 'Your Location');
    // Touches on the marker pass through to the map beneath it.
    await expect(dot).toHaveCSS('pointer-events', 'none');
    await expect(current(page).locator('.ol-control')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __mapFrames: number }).__mapFrames),
    ).toBeGreaterThan(0);

    await back(page);
    // Searches the whole document instead of the current page, so a map left on a removed screen
    // would be found too.
    await expect(page.locator('.ol-viewport')).toHaveCount(0);
    const before = tiles.length;
    // Allows time for stray tile requests after leaving; the number must not grow.
    await page.waitForTimeout(300);
    expect(tiles.length).toBe(before);
  });

  test('tiles that fail are logged by their place alone, three times at most, and the map stays', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('[map]')) warnings.push(m.text());
    });
    // Fails each tile, so the limit of three log lines is reached on a single screen.
    await page.route(`${ORIGIN}/tiles/**`, (route) => route.fulfill({ status: 500, body: '' }));
    await open(page, '/map/');
    await expect(current(page).locator('.harness-map-state')).toHaveText('map');
    await expect.poll(() => warnings.length).toBe(3);
    expect(warnings[0]).toMatch(/^\[map\] tile 16\/\d+\/\d+ could not be loaded$/);
    // The third line itself announces that logging stops, so a short log is not taken for few
    // failures.
    expect(warnings[2]).toContain('(further failures are not logged)');
    // The place of a tile is enough to trace it; its address must stay out of the log.
    expect(warnings.join('\n')).not.toContain('http');
    await expect(current(page).locator('.harness-dot')).toHaveAttribute('title', 'Your Location');
  });

  test('a map chunk that cannot load is logged and the screen still works', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // The pattern leaves the middle of the file name open, because a bundler changes that part
    // with the content.
    await page.route(/\/assets\/TileMap-[^/]*\.js$/, (route) => route.abort('connectionreset'));
    await open(page, '/map/');
    await expect(current(page).locator('.harness-map-state')).toHaveText('no map');
    // The browser may log an error of its own for the aborted request, so the test looks for one
    // matching entry instead of an exact list.
    await expect.poll(() => errors.some((e) => e.includes('[map] the map could not be loaded'))).toBe(true);
    await back(page);
  });
});

test.describe('refresh helper', () => {
  /** Runs the paused clock up to `ms` after the refresh began. */
  async function runSinceStart(page: Page, ms: number) {
    // Looked up by name because the page may still be sliding in and not yet be the current one.
    const screen = page.locator('.page[data-name="harness-refresh"]');
    // The clock is paused, so it is moved on in small steps until the screen notes its start time;
    // without them, anything waiting on a timer would stand still.
    while ((await screen.getAttribute('data-started')) == null) await page.clock.runFor(16);
    const started = Number(await screen.getAttribute('data-started'));
    const now = await page.evaluate(() => Date.now());
    // Subtracts the time that passed before the start was noticed. With a start at 1000 and the
    // clock at 1016, asking for 4999 runs 4983 more. The requested time must therefore exceed that
    // overshoot.
    await page.clock.runFor(started + ms - now);
  }

  test('ticks every 5000 ms without waiting for answers or showing the busy indicator; only accepted answers count; nothing after leaving', async ({
    page,
    wire,
  }) => {
    // Paused before the page opens, so that the screen's timers run on the controlled clock from
    // the start.
    await pauseClock(page, new Date('2026-03-17T09:00:00'));
    const ticks = await held(page, 'harness_tick');
    await open(page, '/refresh/');
    // One millisecond short of the interval, so the next single step must set off the first tick
    // and opening alone sends none.
    await runSinceStart(page, 4999);
    expect(ticks.count()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(ticks.count).toBe(1);
    await expectIdle(page);
    // Reaches 10000 and 15000 ms, giving three ticks in total while none has been answered, so a
    // tick does not wait for the one before.
    await page.clock.runFor(10_000);
    await expect.poll(ticks.count).toBe(3);
    // Answered out of order on purpose: the refused one is dropped, while the oldest still counts
    // although it comes last, which gives second,first.
    await ticks.answer(1, { status: true, n: 'second' });
    await ticks.answer(2, { status: false, n: 'refused' });
    await ticks.answer(0, { status: true, n: 'first' });
    await expect(current(page).locator('.harness-applied')).toHaveText('second,first');
    // The three requests left before any answer was accepted, so they carry the same number.
    expect(wire.calls('harness_tick').map((r) => r.fields.n)).toEqual(['0', '0', '0']);

    // Leaves a fourth request unanswered while the screen goes away.
    await page.clock.runFor(5000);
    await expect.poll(ticks.count).toBe(4);
    await current(page).locator('.leave').click();
    await expect(page.locator('.page-current[data-name="harness-home"]')).toBeVisible();
    // Long enough for four more ticks, so a timer that outlived its screen would show in the
    // count.
    await page.clock.runFor(20_000);
    expect(ticks.count()).toBe(4);
  });

  test('the stop control ends the ticks before the screen goes', async ({ page }) => {
    await pauseClock(page, new Date('2026-03-17T09:00:00'));
    const ticks = await held(page, 'harness_tick');
    await open(page, '/refresh/');
    await runSinceStart(page, 5000);
    await expect.poll(ticks.count).toBe(1);
    await current(page).locator('.stop').click();
    // Three more intervals pass with the screen still open, so the unchanged count is due to the
    // stop control and not to leaving.
    await page.clock.runFor(15_000);
    expect(ticks.count()).toBe(1);
  });
});
