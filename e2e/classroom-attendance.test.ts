/*
 * Drives the attendance screens end to end in a browser: the month calendar as a student and as a
 * teacher see it, the teacher's class list, the register with its save, and what happens when a
 * route is refused or switched off. The usual path is to replace a server answer, open the screen
 * through a page helper, act on it, then compare both what is shown and what the wire fixture
 * recorded as sent. Replacements have to be in place before the screen makes its call. Some tests
 * read the demo server's own data instead, among them the one that saves an absence and looks it
 * up again from both roles.
 */
import type { Page } from '@playwright/test';
import {
  classList,
  type monthOf,
  openClassList,
  openRegister,
  openStudentCalendar,
  register,
  saveRegister,
  studentCalendar,
  studentMonth,
} from './pages/attendance';
import { answerDialog, expectDialog, screen } from './pages/common';
import { teacherLoginShown } from './pages/login';
import { openSignedIn } from './support/apps';
import { demoSettings, dialog, expect, expectIdle, test } from './support/fixtures';
import { answers, override, STUDENT_API, TEACHER_API } from './support/wire';

type Json = Record<string, unknown>;
/**
 * Written as the browser reports a computed colour, because toHaveCSS compares computed values; a
 * hex code or colour name here would not match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

const cell = (day: number, cls: string) => ({ day: String(day), class: cls });
/**
 * Days run on from 1 without regard to a real month: six rows end at 5 * 7 + 6 + 1 = 42. Tests
 * using this grid count weeks, so only the number of rows matters.
 */
const grid = (rows: number, cls = 'present') =>
  Array.from({ length: rows }, (_, w) => Array.from({ length: 7 }, (_, d) => cell(w * 7 + d + 1, cls)));
/**
 * The extra keys are spread last and shallowly, so a key such as attendance replaces the built one
 * whole. Without an attendance_count in extra, the answer carries none.
 */
const month = (heading: string, prev: string, next: string, rows: number, extra: Json = {}) => ({
  status: true,
  calendar_month: heading,
  prev_month: prev,
  next_month: next,
  attendance: { calendar_dates: grid(rows) },
  ...extra,
});

/**
 * Answers a month call by the `year_month` it sends: the first of a month opens `first`, any other
 * value must be one the answers gave out; anything else is refused.
 */
async function answerMonths(
  page: Page,
  role: 'student' | 'teacher',
  call: string,
  months: Record<string, Json>,
) {
  // The two roles call different API roots, so the same call name under the wrong role would not
  // be caught by this route.
  const base = role === 'student' ? STUDENT_API : TEACHER_API;
  await page.route(
    (url) => url.href === `${base}${call}`,
    (route) => {
      // A request without a body gives null from postData; the fallbacks turn that into an empty
      // year_month, which then gets the refusal below instead of throwing inside the handler.
      const sent = new URLSearchParams(route.request().postData() ?? '').get('year_month') ?? '';
      // The opening call sends a date worked out from the clock, so folding every first of a month
      // into one key lets the tests run on any day. A value such as srv:feb does not fit the
      // pattern and is looked up as it stands.
      const key = /^\d{4}-\d{2}-01$/.test(sent) ? 'first' : sent;
      return route.fulfill({ json: months[key] ?? { status: false, msg: `unexpected ${sent}` } });
    },
  );
}

/** The day of the month it is on this machine, as the demo school's register takes it. */
const todayCell = (root: ReturnType<typeof monthOf>) =>
  root.grid
    .locator('.month-cell:not(.month-cell-disabled) .month-day')
    .filter({ hasText: new RegExp(`^${new Date().getDate()}$`) });

test.describe('month start on the phone calendar, ahead of UTC', () => {
  // The zone is five and a half hours ahead of UTC, so the local day and the UTC day differ for
  // part of each night, which the last case below relies on.
  test.use({ timezoneId: 'Asia/Kolkata' });

  // The third case is the telling one: 00:30 on 1 March at +05:30 is 19:00 on 28 February in UTC,
  // so a month taken from the UTC date would ask for 2026-02-01. The second guards the other end,
  // ten minutes before the local month changes.
  for (const [when, at, first] of [
    ['17 March', '2026-03-17T12:00:00+05:30', '2026-03-01'],
    ['31 January, late', '2026-01-31T23:50:00+05:30', '2026-01-01'],
    ['00:30 on the 1st, still the month before in UTC', '2026-03-01T00:30:00+05:30', '2026-03-01'],
  ] as const) {
    test(`${when}: both calendars ask for ${first}`, async ({ page, wire }) => {
      // A fixed time pins what Date returns but leaves timers running, so the page can still load
      // and animate while its idea of today stands still.
      const before = () => page.clock.setFixedTime(new Date(at));
      const student = await openStudentCalendar(page, { before });
      // The whole field set is compared, so an extra or missing field fails too. The student's
      // token travels in the form, whereas the teacher's, checked further down, goes in the
      // Authorization header and must stay out of the fields.
      expect(wire.last('attendance', 'student')?.fields).toEqual({
        year_month: first,
        token: student.started.token,
        session_id: '12',
      });

      const teacher = await openSignedIn(page, 'teacher', { before });
      await teacher.nav.open('/stuattendence/501/Aarav%20/');
      await expect(studentMonth(page).root).toBeVisible();
      const call = wire.last('studentAttendence', 'teacher');
      expect(call?.fields).toEqual({ year_month: first, student_session: '501' });
      expect(call?.headers.authorization).toBe(`Bearer ${teacher.started.token}`);
    });
  }
});

/**
 * Both screens must behave alike as calendars, so the tests below run once for each entry. The
 * role and call pick the endpoint to replace, open has to end on the calendar, and view gives the
 * matching locators. The const assertion keeps role a literal, which answerMonths and override
 * need.
 */
const SCREENS = [
  {
    name: "the student's calendar",
    role: 'student',
    call: 'attendance',
    open: (page: Page) => openStudentCalendar(page),
    view: studentCalendar,
  },
  {
    name: "a student's month for the teacher",
    role: 'teacher',
    call: 'studentAttendence',
    open: async (page: Page) => {
      const app = await openSignedIn(page, 'teacher');
      await app.nav.open('/stuattendence/501/Aarav%20/');
      await expect(studentMonth(page).root).toBeVisible();
      return app;
    },
    view: studentMonth,
  },
] as const;

test.describe('month calendars', () => {
  for (const s of SCREENS) {
    test(`${s.name}: back twice and forward twice by the server's values only, six and four rows`, async ({
      page,
      wire,
    }) => {
      // The step values are deliberately not dates. A calendar that worked out the neighbouring
      // month itself would send a value with no entry here and be refused. Going forward from
      // February leads to srv:mar, not to the opening entry, so returning to a remembered first
      // month would also show up in the recorded calls.
      await answerMonths(page, s.role, s.call, {
        first: month('March 2026', 'srv:feb', 'srv:apr', 6, { attendance_count: { present: 20, absent: 2 } }),
        'srv:feb': month('February 2026', 'srv:jan', 'srv:mar', 4, { attendance_count: [] }),
        'srv:jan': month('January 2026', 'srv:dec', 'srv:feb', 5, { attendance_count: { half_day: 1 } }),
        'srv:mar': month('March 2026', 'srv:feb', 'srv:apr', 6, { attendance_count: { present: 21 } }),
      });
      await s.open(page);
      const view = s.view(page);
      await expect(view.weekdays).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
      await expect(view.legend).toHaveText(['Present', 'Absent', 'Half Day', 'Late', 'Holiday']);
      const steps = [
        [view.prev, 'February 2026', 4],
        [view.prev, 'January 2026', 5],
        [view.next, 'February 2026', 4],
        [view.next, 'March 2026', 6],
      ] as const;
      // The steps depend on each other, since each click uses the prev or next value of the month
      // the last one opened. Waiting for the heading keeps a click from landing before that month
      // has arrived.
      for (const [arrow, heading, rows] of steps) {
        await arrow.click();
        await expect(view.heading).toHaveText(heading);
        await expect(view.weeks).toHaveCount(rows);
      }
      // Comparing the full list also proves that nothing else was fetched: one opening call and
      // one for each of the four clicks. The first is matched by shape because this test runs on
      // the real date.
      expect(wire.calls(s.call).map((r) => r.fields.year_month)).toEqual([
        expect.stringMatching(/^\d{4}-\d{2}-01$/),
        'srv:feb',
        'srv:jan',
        'srv:feb',
        'srv:mar',
      ]);
      await expectIdle(page);
    });

    test(`${s.name}: a refused step, one without a grid, a failure and a 404 keep the month`, async ({
      page,
      systemAlerts,
    }) => {
      await s.open(page);
      const view = s.view(page);
      // The month comes from the demo server, so its heading and week count are read as the
      // baseline rather than written out. Reading the text waits for the element, while count does
      // not wait, which is why the heading comes first.
      const heading = await view.heading.textContent();
      const rows = await view.weeks.count();
      // The second answer is accepted and has a heading but no attendance. If the calendar took
      // over the heading before checking for a grid, it would read Broken above the old weeks.
      for (const answer of [
        answers.refused('No such month'),
        answers.json({ status: true, calendar_month: 'Broken' }),
        answers.drop(),
        answers.http(404),
      ]) {
        await override(page, s.role, s.call, answer, 1);
        await view.next.click();
        await expectIdle(page);
        await expect(view.heading).toHaveText(heading ?? '');
        await expect(view.weeks).toHaveCount(rows);
      }
      // The list must hold exactly one alert, so the 404 raises it and the refusal, the missing
      // grid and the dropped connection add nothing. The dialog check after it shows that even the
      // refusal's own message is not put on screen.
      await expect.poll(() => systemAlerts).toEqual(['page not found']);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test("colours come from each cell's class; neighbours are faded; no cell reacts", async ({ page }) => {
    // The odd names probe the lookup. In 'present absent-x' the second word must not pass for
    // absent, and constructor is a name plain objects inherit, so a careless object lookup would
    // find a function instead of treating it as unknown.
    const classes = [
      'present',
      'absent',
      'half_day',
      'late',
      'holiday',
      'late_present',
      'late_half_day',
      'today',
      'no_data',
      'on_duty',
      'disabled',
      'present absent-x',
      'constructor',
      '',
    ];
    // month supplies only the surrounding keys here: its empty grid is replaced by two weeks of
    // seven, numbered 1 to 14, so each class can be matched to its colour by position.
    await override(
      page,
      'student',
      'attendance',
      answers.json({
        ...month('March 2026', 'p', 'n', 0),
        attendance: {
          calendar_dates: [classes.slice(0, 7), classes.slice(7)].map((w, i) =>
            w.map((c, d) => cell(i * 7 + d + 1, c)),
          ),
        },
      }),
    );
    await openStudentCalendar(page);
    const view = studentCalendar(page);
    const none = 'rgba(0, 0, 0, 0)';
    const accent = 'rgb(245, 130, 32)';
    // Position for position with the classes above: no_data and disabled stay transparent, while
    // names the calendar does not know, such as on_duty and constructor, fall to the accent
    // colour. Adding a class means adding its colour at the same index.
    expect([...(await view.week(0)), ...(await view.week(1))].map(([, colour]) => colour)).toEqual([
      GREEN,
      RED,
      'rgb(3, 169, 244)',
      'rgb(230, 33, 197)',
      'rgb(158, 158, 158)',
      'rgb(255, 152, 0)',
      'rgb(255, 193, 7)',
      'rgb(175, 157, 76)',
      none,
      accent,
      none,
      GREEN,
      accent,
      accent,
    ]);
    // Only one cell is disabled, the one numbered 11 (week 1, place 3: 7 + 3 + 1). The assertion
    // needs a single match, so a second disabled class above would make it fail. The faded colour
    // is the accent at a fifth of its opacity.
    await expect(view.grid.locator('.month-cell-disabled .month-day')).toHaveCSS(
      'color',
      'rgba(245, 130, 32, 0.2)',
    );
    await expect(view.grid.locator('.month-cell[role="button"]')).toHaveCount(0);
  });
});

test.describe("a student's month for the teacher", () => {
  test('summary lines in the order sent, rebuilt by a step; a list or nothing reads "No Data For Summary"', async ({
    page,
  }) => {
    // Counts are mixed on purpose: the number 20 and the string '2' must read alike, and a zero
    // still gets its line. Labels gain a capital first letter but keep the underscore, so half_day
    // becomes Half_day. The later months cover both empty shapes, a list and an object.
    await answerMonths(page, 'teacher', 'studentAttendence', {
      first: month('March 2026', 'srv:feb', 'srv:apr', 5, {
        attendance_count: { present: 20, absent: '2', half_day: 1, late_present: 0 },
      }),
      'srv:feb': month('February 2026', 'srv:jan', 'srv:mar', 4, { attendance_count: [] }),
      'srv:jan': month('January 2026', 'srv:dec', 'srv:feb', 5, { attendance_count: {} }),
    });
    const app = await openSignedIn(page, 'teacher');
    await app.nav.open('/stuattendence/501/Aarav%20/');
    const view = studentMonth(page);
    await expect(view.summary.locator('.card-header')).toHaveText('Attendance Summary');
    await expect(view.summaryLines).toHaveText([
      'Present : 20',
      'Absent : 2',
      'Half_day : 1',
      'Late_present : 0',
    ]);
    for (const heading of ['February 2026', 'January 2026']) {
      await view.prev.click();
      await expect(view.heading).toHaveText(heading);
      await expect(view.summaryLines).toHaveText(['No Data For Summary']);
      // An empty summary must not take the calendar down with it, so the weeks are still expected.
      await expect(view.weeks).not.toHaveCount(0);
    }
  });

  test('a refused opening leaves the teacher where they were, token kept, with the message', async ({
    page,
  }) => {
    const app = await openSignedIn(page, 'teacher');
    // A refused month is reported and the session goes on, unlike a refused class list or
    // register, which the route tests at the end expect to finish at the login screen with the
    // token emptied.
    await override(page, 'teacher', 'studentAttendence', answers.refused('This student has left the school'));
    await app.nav.open('/stuattendence/501/Aarav%20/');
    await expectDialog(page, 'Message', 'This student has left the school');
    await answerDialog(page);
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);
    expect((await app.store.read()).token).toBe(app.started.token);
  });
});

test.describe('class list', () => {
  test("lists the teacher's sections from attendance_list, each opening its register; back to the dashboard", async ({
    page,
    wire,
  }) => {
    const app = await openClassList(page);
    const call = wire.last('attendance_list', 'teacher');
    // The list call names the field session, while the register call further down sends the same
    // 12 as session_id; the two are not interchangeable.
    expect(call?.fields).toEqual({ session: '12' });
    expect(call?.headers.authorization).toBe(`Bearer ${app.started.token}`);
    const list = classList(page);
    await expect(list.title).toHaveText('Class List');
    // The order 5, 3, 10 is not numeric, so sorting the cards would break this. Each expected text
    // runs the class and session lines together, as the text of the whole card.
    await expect(list.cards).toHaveText([
      'Class 5 (A)Session : 2026-27',
      'Class 3 (B)Session : 2026-27',
      'Class 10 (B)Session : 2026-27',
    ]);
    await expect(list.sadFace).toHaveCount(0);
    await list.card('Class 3 (B)').click();
    await expect(register(page).root).toBeVisible();
    // The register's path holds session, class and section in that order: 12, 3 and 2 here, the
    // same values the request below must carry.
    await expect.poll(() => app.nav.history()).toEqual(['/', '/attendance-option/', '/attendance/12/3/2/']);
    expect(wire.last('attendance_student_list')?.fields).toEqual({
      session_id: '12',
      class_id: '3',
      section_id: '2',
    });
    expect(wire.last('attendance_student_list')?.headers.authorization).toBe(`Bearer ${app.started.token}`);
    await register(page).root.locator('.navbar').getByText('Back').click();
    await list.root.locator('.navbar').getByText('Back').click();
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);
  });

  test('a code other than "SUCCESS" shows the sad face and the message under the cards', async ({ page }) => {
    await demoSettings(page, { classSectionsCode: 'NO_CLASS' });
    await openClassList(page);
    const list = classList(page);
    await expect(list.cards).toHaveCount(3);
    await expect(list.sadFace).toHaveText('No class is assigned to you in this session.');
    // The selector returns elements in document order, so three false values followed by true
    // place the message after the cards. evaluateAll does not wait, hence the count and text
    // checks before it.
    const order = await list.root
      .locator('.class-section-card, .sad-face')
      .evaluateAll((els) => els.map((e) => e.className.includes('sad-face')));
    expect(order).toEqual([false, false, false, true]);
  });
});

/**
 * The overrides are spread last, so a test can set null or a value of another type. Setting
 * undefined would still leave the key in the object, which is why leaving a field out has its own
 * helper.
 */
const entry = (over: Json = {}) => ({
  student_session_id: '501',
  firstname: 'Aarav',
  middlename: '',
  lastname: 'Sharma',
  image: '',
  admission_no: 'ADM1001',
  roll_no: '12',
  last_day: '1',
  attendence_type_id: null,
  attendance_id: null,
  ...over,
});
/** An entry with one field left out altogether. */
const without = (key: string, e: Json): Json =>
  Object.fromEntries(Object.entries(e).filter(([k]) => k !== key));

/** The register's answer replaced by these students. */
const giveRegister = (page: Page, students: Json[], code = 'SUCCESS', msg = '') =>
  override(page, 'teacher', 'attendance_student_list', answers.json({ status: true, code, msg, students }));

/** The save's pairs as [student_session_id, attendance_id, attendence_type_id] per student, in list order. */
const FIELDS = ['student_session_id', 'attendance_id', 'attendence_type_id'];
/**
 * Turns the flat form fields into one row per student, using the index in the name for the row and
 * FIELDS for the column: student_ids[3][attendance_id] with value 9 lands in row 3, column 1.
 * Pairs may come in any order, and a repeated name keeps its last value.
 */
const savedRows = (pairs: [string, string][]) => {
  const out: string[][] = [];
  for (const [name, value] of pairs) {
    const m = /^student_ids\[(\d+)\]\[(\w+)\]$/.exec(name);
    // A name that does not fit the pattern looks up an empty string and gets -1, the same as an
    // unknown field, so both end in the error below and a stray field cannot pass unnoticed.
    const at = FIELDS.indexOf(m?.[2] ?? '');
    if (!m || at < 0) throw new Error(`unexpected field ${name}`);
    const i = Number(m[1]);
    out[i] = out[i] ?? [];
    (out[i] as string[])[at] = value;
  }
  return out;
};

test.describe('register', () => {
  test('opens each switch by its recorded code; names, last day and photos as sent', async ({ page }) => {
    const photo = 'http://127.0.0.1:1/photo.png';
    await giveRegister(page, [
      entry({ attendence_type_id: null, middlename: 'Kumar', image: photo }),
      without('attendence_type_id', entry()),
      entry({ attendence_type_id: '1', last_day: 1 }),
      entry({ attendence_type_id: 1, last_day: '0' }),
      entry({ attendence_type_id: '4', last_day: '' }),
      entry({ attendence_type_id: '', last_day: 'P' }),
      entry({ attendence_type_id: '3', image: 'javascript:alert(1)' }),
    ]);
    await openRegister(page);
    const reg = register(page);
    await expect(reg.title).toHaveText('Attendance');
    // A student with null, no field at all, '1' or the number 1 opens as P; codes '4' and '3' open
    // as A. A missing mark therefore counts as present until the teacher changes it.
    expect(await reg.letters()).toBe('PPPPAAA');
    expect(
      await reg.rows
        .locator('.mark-toggle input')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
    ).toEqual([true, true, true, true, false, false, false]);
    await expect(reg.names.first()).toHaveText('Aarav Kumar Sharma');
    await expect(reg.names.nth(1)).toHaveText('Aarav Sharma');
    await expect(reg.rows.first()).toContainText('Admission No. ADM1001');
    await expect(reg.rows.first()).toContainText('Roll No. 12');
    // The last day is read separately from today's switch: row 3 opens as P yet shows A for the
    // day before. Only code 1, as string or number, gives P, so the raw letter 'P' sent in row 5
    // still shows as A.
    for (const [i, letter, colour] of [
      [0, 'P', GREEN],
      [2, 'P', GREEN],
      [3, 'A', RED],
      [4, 'A', RED],
      [5, 'A', RED],
    ] as const) {
      await expect(reg.lastDay(i)).toHaveText(letter);
      await expect(reg.lastDay(i)).toHaveCSS('color', colour);
    }
    await expect(reg.photo(0)).toHaveAttribute('src', photo);
    // none, or one that is not http(s): the built-in picture
    for (const i of [1, 6]) await expect(reg.photo(i)).toHaveClass(/student-photo-none/);
    await expect(reg.save).toBeVisible();
  });

  test('an untouched save sends every student in screen order, then "Success" and a fresh dashboard', async ({
    page,
    wire,
  }) => {
    await giveRegister(page, [
      entry({ attendence_type_id: '4', attendance_id: '70' }),
      entry({ student_session_id: 640, attendence_type_id: null, attendance_id: null }),
      without('attendance_id', entry({ student_session_id: '641', attendence_type_id: '1' })),
      entry({ student_session_id: '642', attendence_type_id: '', attendance_id: 9 }),
    ]);
    const app = await openRegister(page);
    await saveRegister(page);
    await expectDialog(page, 'Success', 'Attendance saved successfully');
    const call = wire.last('save_attendance', 'teacher');
    expect(call?.headers.authorization).toBe(`Bearer ${app.started.token}`);
    // savedRows files values by name and so hides the order they were sent in; this checks the
    // order of the first student's three fields directly.
    expect(call?.pairs.map(([n]) => n).slice(0, 3)).toEqual([
      'student_ids[0][student_session_id]',
      'student_ids[0][attendance_id]',
      'student_ids[0][attendence_type_id]',
    ]);
    // Nothing was touched, yet student 640, who had no mark, goes out with '1', because the switch
    // opened as P and the save sends what the switches show. A null or absent attendance_id is
    // sent as an empty value, and numeric ids arrive as text.
    expect(savedRows(call?.pairs ?? [])).toEqual([
      ['501', '70', '4'],
      ['640', '', '1'],
      ['641', '', '1'],
      ['642', '9', '4'],
    ]);
    await answerDialog(page);
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);
  });

  test('a toggle sets letter and code of its own row only; rows sharing an id stay apart; nothing is sent before the save', async ({
    page,
    wire,
  }) => {
    // The first two rows share student_session_id 501, so state kept by that id instead of by row
    // would flip both with one click.
    await giveRegister(page, [
      entry(),
      entry({ attendance_id: '5' }),
      entry({ student_session_id: '9', attendence_type_id: '4' }),
    ]);
    await openRegister(page);
    const reg = register(page);
    const posts = wire.requests.length;
    await reg.toggle(1).click();
    await reg.toggle(2).click();
    // The rows open as P, P, A. The click on row 1 makes it A and the click on row 2 makes it P,
    // giving PAP.
    expect(await reg.letters()).toBe('PAP');
    await expect(reg.rows.nth(1).locator('.mark-letter')).toHaveCSS('color', RED);
    await expect(reg.rows.nth(2).locator('.mark-letter')).toHaveCSS('color', GREEN);
    // Two more clicks bring row 2 round to P again, so the save further down must send '1' for it
    // although '4' was recorded. The request count taken before the first click must not have
    // moved.
    await reg.toggle(2).click();
    await reg.toggle(2).click();
    expect(wire.requests.length).toBe(posts);
    await override(page, 'teacher', 'save_attendance', answers.json({ status: true, msg: 'Saved' }));
    await saveRegister(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    expect(savedRows(wire.last('save_attendance')?.pairs ?? [])).toEqual([
      ['501', '', '1'],
      ['501', '5', '4'],
      ['9', '', '1'],
    ]);
  });

  test('cancelling the question sends nothing; a double press asks once and saves once, the button inert until the answer', async ({
    page,
    wire,
  }) => {
    await openRegister(page);
    const reg = register(page);
    await reg.save.click();
    await expectDialog(page, 'Save Attendance', 'Are you sure ?');
    await answerDialog(page, 'Cancel');
    expect(wire.calls('save_attendance')).toEqual([]);

    // Holds the save open so that the button can be examined while it is pending. release does
    // nothing until the handler has received a request and put the real resolver in its place, so
    // it is called only after the save has been seen.
    let release = () => {};
    await page.route(`${TEACHER_API}save_attendance`, async (route) => {
      await new Promise<void>((ok) => {
        release = ok;
      });
      await route.continue();
    });
    // An ordinary click waits until the button can receive it, and an open dialog may cover it.
    // Dispatching the event reaches the handler regardless, which is what makes the second press a
    // real test.
    await reg.save.dispatchEvent('click');
    await reg.save.dispatchEvent('click');
    await expect(dialog(page)).toHaveCount(1);
    await answerDialog(page);
    await expect.poll(() => wire.calls('save_attendance').length).toBe(1);
    await expect(reg.save).toHaveClass(/disabled/);
    // Dispatched again because a normal click would wait for the button to be usable; the handler
    // itself has to ignore a press while the save is pending.
    await reg.save.dispatchEvent('click');
    await expect(dialog(page)).toHaveCount(0);
    release();
    await expectDialog(page, 'Success', 'Attendance saved successfully');
    expect(wire.calls('save_attendance')).toHaveLength(1);
  });

  for (const [what, msg, shown] of [
    ['with a message', 'The register is closed for today', 'The register is closed for today'],
    ['without a message', undefined, 'The attendance could not be saved.'],
  ] as const) {
    test(`a refused save ${what} says so under "Message" and keeps the switches`, async ({ page }) => {
      await openRegister(page);
      const reg = register(page);
      // A switch is moved first, so the letters compared after the refusal differ from the ones
      // the register opened with; reloading the register would lose the change and fail.
      await reg.toggle(0).click();
      const letters = await reg.letters();
      await override(
        page,
        'teacher',
        'save_attendance',
        answers.json({ status: false, ...(msg ? { msg } : {}) }),
      );
      await saveRegister(page);
      await expectDialog(page, 'Message', shown);
      await answerDialog(page);
      await expect(reg.root).toBeVisible();
      expect(await reg.letters()).toBe(letters);
      // The button has to come back to life after a refusal, or the teacher could not try the save
      // again.
      await expect(reg.save).not.toHaveClass(/disabled/);
    });
  }

  test('an empty section offers only the save, which sends no student field', async ({ page, wire }) => {
    await openRegister(page, { section: 'Class 10 (B)' });
    const reg = register(page);
    await expect(reg.rows).toHaveCount(0);
    await expect(reg.sadFace).toHaveCount(0);
    await saveRegister(page);
    await expectDialog(page, 'Message', 'There is no student to save.');
    // The call must still have been made: without one the optional chain gives undefined, which
    // does not equal an empty list.
    expect(wire.last('save_attendance')?.pairs).toEqual([]);
  });

  test('a code other than "SUCCESS" shows the students and the message, and no save', async ({ page }) => {
    // The answer's status is still true; the code alone withdraws the save button, while the
    // students stay listed with the message.
    await giveRegister(page, [entry()], 'HOLIDAY', 'Today is a holiday');
    await openRegister(page);
    const reg = register(page);
    await expect(reg.rows).toHaveCount(1);
    await expect(reg.sadFace).toHaveText('Today is a holiday');
    await expect(reg.save).toHaveCount(0);
  });

  test("a student's photo or name opens their month, the name segment encoded and shown as sent", async ({
    page,
    wire,
  }) => {
    // The path segment is first name, a space and middle name, with the last name left out.
    // Unencoded, the slash in 'Ri/ya' would split the segment, and the question mark or hash would
    // cut the path short.
    await giveRegister(page, [
      entry(),
      entry({ student_session_id: '777', firstname: 'Ri/ya', middlename: 'D?e#v i' }),
    ]);
    await override(page, 'teacher', 'studentAttendence', answers.json(month('March 2026', 'p', 'n', 5)));
    const app = await openRegister(page);
    const reg = register(page);
    const view = studentMonth(page);
    for (const [i, target, path, title] of [
      [0, 'photo', '/stuattendence/501/Aarav%20/', 'Aarav '],
      [1, 'text', '/stuattendence/777/Ri%2Fya%20D%3Fe%23v%20i/', 'Ri/ya D?e#v i'],
    ] as const) {
      await (target === 'photo' ? reg.photo(i) : reg.names.nth(i)).click();
      await expect(view.root).toBeVisible();
      expect((await app.nav.history()).at(-1)).toBe(path);
      // The raw text is read because toHaveText trims and collapses whitespace, which would let
      // the trailing space of 'Aarav ' go unchecked.
      expect(await view.title.evaluate((e) => e.textContent)).toBe(title);
      expect(wire.last('studentAttendence')?.fields.student_session).toBe(i === 0 ? '501' : '777');
      await view.root.locator('.navbar').getByText('Back').click();
      await expect(reg.root).toBeVisible();
    }
  });

  test('as recorded: Aarav marked absent and saved shows absent in the register and both his calendars', async ({
    page,
    wire,
  }) => {
    const app = await openRegister(page);
    const reg = register(page);
    await expect(reg.rows).toHaveCount(60);
    // Asks the server directly, outside the page, for the same class and section the register
    // shows. This has to happen before the save, since it is the record of how the switches should
    // have opened.
    const recorded = (await (
      await page.request.post(`${TEACHER_API}attendance_student_list`, {
        headers: { Authorization: `Bearer ${app.started.token}` },
        form: { session_id: '12', class_id: '5', section_id: '1' },
      })
    ).json()) as { students: Json[] };
    const opens = (code: unknown) => (code === null || code === '1' ? 'P' : 'A');
    expect(await reg.letters()).toBe(recorded.students.map((s) => opens(s.attendence_type_id)).join(''));
    const aarav = recorded.students.findIndex((s) => s.firstname === 'Aarav');
    await expect(reg.names.nth(aarav)).toHaveText('Aarav Sharma');
    await reg.toggle(aarav).click();
    await saveRegister(page);
    await expectDialog(page, 'Success', 'Attendance saved successfully');
    const sent = savedRows(wire.last('save_attendance')?.pairs ?? []);
    // Compares the ids of the whole class in sequence, so a dropped, added or reordered student
    // fails even though only one switch was moved.
    expect(sent.map((r) => r[0])).toEqual(recorded.students.map((s) => s.student_session_id));
    expect(sent[aarav]).toEqual(['501', '', '4']);
    await answerDialog(page);
    await expect(screen(page, 'home')).toBeVisible();
    await expect.poll(() => app.nav.history()).toEqual(['/']);

    await app.nav.open('/attendance/12/5/1/');
    await expect(reg.root).toBeVisible();
    await expect(reg.rows.nth(aarav).locator('.mark-letter')).toHaveText('A');
    await reg.photo(aarav).click();
    const seen = studentMonth(page);
    await expect(seen.root).toBeVisible();
    expect(await seen.title.evaluate((e) => e.textContent)).toBe('Aarav ');
    // This test leaves the clock alone, since the mark is filed under the current day and the cell
    // is looked up by that same day.
    await expect(todayCell(seen)).toHaveCSS('background-color', RED);
    // Only the shape of the line is checked, as the number depends on the demo school's data.
    await expect(seen.summaryLines.first()).toHaveText(/^Present : \d+$/);

    // Opens the calendar as the student in the same page, so the red cell here comes from the
    // teacher's save and not from anything the teacher's screen kept.
    await openStudentCalendar(page);
    await expect(todayCell(studentCalendar(page))).toHaveCSS('background-color', RED);
  });
});

test.describe('attendance routes', () => {
  // The refusal is set after signing in and before the route opens, so it meets a live session.
  // The teacher's two screens then end the session, while the student's stays on the home screen
  // with its token and without a dialog.
  for (const [role, path, call, outcome] of [
    ['student', '/attendance/', 'attendance', 'stays'],
    ['teacher', '/attendance-option/', 'attendance_list', 'login'],
    ['teacher', '/attendance/12/5/1/', 'attendance_student_list', 'login'],
  ] as const) {
    test(`${role} ${path} refused: ${outcome === 'login' ? 'the login screen, token emptied' : 'nothing opens, token kept'}`, async ({
      page,
    }) => {
      const app = await openSignedIn(page, role, { dismissPopup: true });
      await override(page, role, call, answers.refused());
      await app.nav.open(path);
      await expectIdle(page);
      if (outcome === 'login') {
        await teacherLoginShown(page);
        expect((await app.store.read()).token).toBe('');
      } else {
        await expect(screen(page, 'home')).toBeVisible();
        await expect.poll(() => app.nav.history()).toEqual(['/']);
        expect((await app.store.read()).token).toBe(app.started.token);
        await expect(dialog(page)).toHaveCount(0);
      }
    });
  }

  // Module names are not the paths with their slashes removed: attendanceoption has no hyphen,
  // though its path does. The empty call list shows that the check comes before any request, not
  // after an answer.
  for (const [module, path, call] of [
    ['attendanceoption', '/attendance-option/', 'attendance_list'],
    ['attendance', '/attendance/12/5/1/', 'attendance_student_list'],
    ['stuattendence', '/stuattendence/501/Aarav%20/', 'studentAttendence'],
  ] as const) {
    test(`with "${module}" off, ${path} is denied without a call`, async ({ page, wire }) => {
      const app = await openSignedIn(page, 'teacher');
      await app.switchOff(module);
      await app.nav.open(path);
      await expect(screen(page, 'notaccess').getByText('Access Denied').first()).toBeVisible();
      expect(wire.calls(call)).toEqual([]);
    });
  }
});
