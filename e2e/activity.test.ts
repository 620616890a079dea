/*
 * Drives the activity calendar of the student and teacher apps in a browser page and checks both
 * what the screen shows and which fields each request carried. Tests are built once per role where
 * the behaviour is shared: openActivity signs in under a chosen clock, opens the calendar from the
 * dashboard and waits for idle, and the test then reads the recorded requests through wire. Where
 * a test needs a special answer, override has to be in place before the press or opening that asks
 * for it. CRAFTED supplies a small month for the cell, failure and layout checks, while the rest
 * read the demo school's data. The closing blocks vary the time zone and the phone size.
 */
import type { Page } from '@playwright/test';
import { activityScreen } from './pages/activity';
import { answerDialog, backLink, expectDialog, screen } from './pages/common';
import { studentHome } from './pages/studentHome';
import { teacherHome } from './pages/teacherHome';
import { type HandleOf, openSignedIn, type Role } from './support/apps';
import { expect, expectIdle, test } from './support/fixtures';
import { expectNothingClipped, expectTouchTargets, PHONES, snap } from './support/look';
import { answers, override } from './support/wire';

// The activity calendar of both apps: the month on the phone's own calendar, arrows that keep the
// day's events, and taps on event days and holidays only.

const ROLES: Role[] = ['student', 'teacher'];

/** Opens the app signed in with the page's clock at `at`, and the activity screen from the dashboard's icon. */
async function openActivity<R extends Role>(page: Page, role: R, at = new Date('2026-01-21T09:00:00')) {
  const app = (await openSignedIn(page, role, {
    dismissPopup: true,
    // Playwright's installed clock starts at `at` and runs on, so the app's timers still fire. The
    // default `at` carries no offset and is read in the test process's own zone; the morning of
    // the 21st is in January whichever zone that is.
    before: () => page.clock.install({ time: at }),
  })) as HandleOf<R>;
  const home = role === 'student' ? studentHome(page).root : teacherHome(page).root;
  await home.locator('.navbar').getByLabel('Activity').click();
  // The screen can be visible while its request is still out, so idle is awaited too; callers read
  // the last request and the drawn month straight after this returns.
  await expect(activityScreen(page).root).toBeVisible();
  await expectIdle(page);
  return app;
}

/**
 * The date defaults to January 2026 with the day padded, so cell(4, 'present') carries 2026-01-04.
 * A cell of another month has to pass its own date, as the 28 of December does.
 */
const cell = (day: number, cls: string, date = `2026-01-${String(day).padStart(2, '0')}`) => ({
  day,
  class: cls,
  date,
});

/** A small month of the test's own: one row of every kind of cell. */
const CRAFTED = {
  status: true,
  calendar_month: 'Month of tests',
  prev_month: 'before',
  next_month: 'after',
  activity: {
    calendar_dates: [
      [
        cell(28, 'disabled', '2025-12-28'),
        cell(1, 'today'),
        cell(2, ''),
        cell(3, 'no_data'),
        cell(4, 'present'),
        cell(5, 'holiday today'),
        cell(6, 'weekend'),
      ],
    ],
  },
  events: [{ event_title: 'Open <b>Day</b>', start_date: '1 Jan', end_date: '2 Jan' }],
};

for (const role of ROLES) {
  test.describe(`${role} activity`, () => {
    test("this month with the day's events; the arrows step by the values sent and keep the events; event days and holidays show their own", async ({
      page,
      wire,
    }) => {
      const app = await openActivity(page, role);
      const a = activityScreen(page);
      await expect(a.root.locator('.navbar .title')).toHaveText('Activity');
      const first = wire.last('activity', role);
      // Comparing the pairs as a list fixes the order and rules out extra fields, which a check of
      // single fields would let through. The clock stands at the 21st, yet the date sent is the
      // first of the month.
      expect(first?.pairs).toEqual([
        ['year_month', '2026-01-01'],
        ['session_id', '12'],
        ['show_today', '1'],
      ]);
      // the token travels in the header only
      expect(first?.headers.authorization).toBe(`Bearer ${app.started.token}`);
      await expect(a.heading).toHaveText('January 2026');
      await expect(a.weekdays).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
      // January 2026 starts on a Thursday, so four leading cells and 31 days fill five rows of
      // seven exactly. Six rows means the grid goes on for one more week beyond the month.
      await expect(a.weeks).toHaveCount(6);
      await expect(a.legend).toHaveText(['Today', 'Event', 'Holiday']);
      await expect(a.eventsTitle).toHaveText('Events');
      // the demo school's today always has its exhibition
      await expect(a.eventTitles.first()).toHaveText('Science Exhibition');
      // Kept as the baseline: after each arrow below, the list must still read exactly like this.
      const todays = await a.events.allTextContents();

      // Each entry is a press, the date it must send and the heading that follows. The path goes
      // forward, back, over the year's end into December 2025 and forward again, so both
      // directions and the change of year are covered.
      const steps: [() => Promise<void>, string, string][] = [
        [() => a.next.click(), '2026-02-01', 'February 2026'],
        [() => a.prev.click(), '2026-01-01', 'January 2026'],
        [() => a.prev.click(), '2025-12-01', 'December 2025'],
        [() => a.next.click(), '2026-01-01', 'January 2026'],
      ];
      for (const [press, sent, heading] of steps) {
        await press();
        await expect(a.heading).toHaveText(heading);
        expect(wire.last('activity', role)?.pairs).toEqual([
          ['year_month', sent],
          ['session_id', '12'],
          ['show_today', '1'],
        ]);
        await expect(a.events).toHaveText(todays);
      }

      // the session is read anew for each request
      await app.store.write({ session_id: '11' });
      // Each entry is a day, the date sent, the event titles and the event lines. The 11th lies
      // inside an event that runs from the 10th to the 12th, so a tapped day need not be the first
      // day of its event.
      const taps: [number, string, string[], string[]][] = [
        [26, '2026-01-26', ['Republic Day'], ['Start Date : 2026-01-26', 'End Date : 2026-01-26']],
        [11, '2026-01-11', ['Unit Test'], ['Start Date : 2026-01-10', 'End Date : 2026-01-12']],
      ];
      for (const [day, date, titles, lines] of taps) {
        await a.day(day).click();
        await expect(a.eventTitles).toHaveText(titles);
        await expect(a.events.locator('.activity-event-line')).toHaveText(lines);
        // A tap sends the day's own date with show_today 0, where the opening and the arrows send
        // 1. The session is now 11, the value written to the store after the app had already made
        // requests with 12.
        expect(wire.last('activity', role)?.pairs).toEqual([
          ['year_month', date],
          ['session_id', '11'],
          ['show_today', '0'],
        ]);
        await expect(a.heading).toHaveText('January 2026');
      }
      // the next month's answer brings today's events again; the tapped day's stay
      await a.next.click();
      await expect(a.heading).toHaveText('February 2026');
      await expect(a.eventTitles).toHaveText(['Unit Test']);
      await expectIdle(page);
      await backLink(page).click();
      await expect(screen(page, 'home')).toBeVisible();
    });

    test('only days with an event or a holiday react: "today" alone, plain, unknown and faded cells send nothing; drawn in the palette', async ({
      page,
      wire,
    }) => {
      // Set before the screen opens, because the opening request is the one that draws this month.
      await override(page, role, 'activity', answers.json(CRAFTED));
      await openActivity(page, role);
      const a = activityScreen(page);
      await expect(a.heading).toHaveText('Month of tests');
      await expect(a.heading).toHaveCSS('color', 'rgb(0, 129, 72)');
      await expect(a.weeks).toHaveCount(1);
      // The tags must appear as typed characters. Had the title been inserted as markup, the text
      // would read "Open Day".
      await expect(a.eventTitles).toHaveText('Open <b>Day</b>');
      const fill = (day: number) =>
        a
          .day(day)
          .locator('.month-day')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
      // In order: today, plain, no_data, present, holiday with today, weekend. Day 5 has both
      // classes and takes the grey that day 28 shows below as a plain holiday, so holiday wins
      // over today. The plain and the unknown class leave the cell transparent.
      expect(await Promise.all([1, 2, 3, 4, 5, 6].map(fill))).toEqual([
        'rgb(175, 157, 76)',
        'rgba(0, 0, 0, 0)',
        'rgba(0, 0, 0, 0)',
        'rgb(76, 175, 80)',
        'rgb(158, 158, 158)',
        'rgb(0, 129, 72)',
      ]);
      await expect(a.faded.locator('.month-day')).toHaveCSS('color', 'rgba(0, 129, 72, 0.2)');
      await expect(a.tappable).toHaveText(['4', '5']);

      // Emptied so that the opening request is not counted among those of the taps.
      wire.clear();
      for (const day of [1, 2, 3, 6]) await a.day(day).click();
      await a.faded.click();
      // A request that must not happen cannot be polled for, so a short wait gives a wrong one
      // time to appear before the count is checked.
      await page.waitForTimeout(200);
      expect(wire.calls('activity')).toHaveLength(0);
      await a.day(4).click();
      await expect.poll(() => wire.calls('activity').length).toBe(1);
      expect(wire.last('activity')?.fields).toMatchObject({ year_month: '2026-01-04', show_today: '0' });

      // a month whose event days sit elsewhere: the cells that reacted no longer do, and the new
      // ones react, from the keyboard too, with their own dates and colours
      const moved = [cell(28, 'holiday', '2026-02-28'), cell(1, ''), cell(2, 'present'), cell(3, '')];
      await override(
        page,
        role,
        'activity',
        answers.json({ ...CRAFTED, activity: { calendar_dates: [moved] } }),
      );
      // The arrow redraws the grid with day numbers that were there before but with other classes:
      // 2 was plain and is now present, while 28 was faded and is now a holiday.
      await a.next.click();
      await expect(a.tappable).toHaveText(['28', '2']);
      await expect(a.faded).toHaveCount(0);
      expect(await fill(28)).toBe('rgb(158, 158, 158)');
      await expect(a.day(4)).toHaveCount(0);
      // The arrow's own request has to be over before the record is cleared, or it could be
      // mistaken for one made by the tap on day 1.
      await expectIdle(page);
      wire.clear();
      await a.day(1).click();
      await page.waitForTimeout(200);
      expect(wire.calls('activity')).toHaveLength(0);
      await a.day(2).press('Enter');
      await expect.poll(() => wire.calls('activity').length).toBe(1);
      // The date comes from the cell itself: this one was built with the default, so it sends
      // 2026-01-02 although an arrow to the next month was pressed just before.
      expect(wire.last('activity')?.fields).toMatchObject({ year_month: '2026-01-02', show_today: '0' });
      await expect(a.day(2)).toHaveAttribute('role', 'button');
      await expect(a.day(1)).not.toHaveAttribute('role', 'button');
    });

    test('a failed or gridless answer to an arrow or a tap changes nothing; an arrow does not look at the status', async ({
      page,
    }) => {
      await openActivity(page, role);
      const a = activityScreen(page);
      const events = await a.events.allTextContents();
      // The order matters. The first five cases leave the heading at January 2026, which each
      // following case relies on; the last one does change the month, despite its status of false,
      // and so has to come at the end.
      const cases: [string, Parameters<typeof override>[3], 'next' | 'tap', string][] = [
        ['a dropped arrow', answers.drop(), 'next', 'January 2026'],
        ['an arrow answered with text', answers.notJson(), 'next', 'January 2026'],
        [
          'an arrow answered without a grid',
          answers.json({ status: true, calendar_month: 'Nowhere' }),
          'next',
          'January 2026',
        ],
        ['a dropped tap', answers.drop(), 'tap', 'January 2026'],
        [
          'a tap answered without a grid',
          answers.json({ status: true, calendar_month: 'X', events: [] }),
          'tap',
          'January 2026',
        ],
        [
          'an arrow refused with a grid',
          answers.json({ ...CRAFTED, status: false }),
          'next',
          'Month of tests',
        ],
      ];
      for (const [name, answer, how, heading] of cases) {
        await override(page, role, 'activity', answer, 1);
        if (how === 'next') await a.next.click();
        else await a.day(26).click();
        await expectIdle(page);
        await expect(a.heading, name).toHaveText(heading);
        // Holds for the last case as well: CRAFTED brings events of its own, but an arrow's answer
        // does not replace the list. The case name is passed along so that a failure says which
        // answer caused it.
        await expect(a.events, name).toHaveText(events);
      }
    });

    test('refused at opening, nothing opens', async ({ page }) => {
      // openActivity cannot be used here, since it waits for a calendar that must not appear.
      const app = await openSignedIn(page, role, { dismissPopup: true });
      await override(page, role, 'activity', answers.refused('No calendar for you'));
      await app.nav.open('/activity/');
      await expectIdle(page);
      // The teacher app shows the server's message in a dialog that has to be answered before the
      // dashboard is checked; the student branch expects none.
      if (role === 'teacher') {
        await expectDialog(page, 'Message', 'No calendar for you');
        await answerDialog(page);
      }
      await expect(screen(page, 'home')).toBeVisible();
      await expect.poll(() => app.nav.history()).toEqual(['/']);
      // A refused calendar does not sign the user out: the stored token is still the one from the
      // start.
      expect((await app.store.read()).token).toBe(app.started.token);
    });
  });
}

test('teacher /activity/ switched off shows "Access Denied" and asks nothing', async ({ page, wire }) => {
  const app = await openSignedIn(page, 'teacher');
  await app.switchOff('activity');
  // Cleared after signing in and switching off, so the final count covers nothing but the attempt
  // to open the screen.
  wire.clear();
  await app.nav.open('/activity/');
  await expect(screen(page, 'notaccess').locator('.sad-face')).toHaveText('Access Denied');
  expect(wire.calls('activity')).toHaveLength(0);
});

// The month asked for is the phone's own, even where UTC is still in the day before.
const MONTH_STARTS: [string, string, string, string][] = [
  ['Asia/Kolkata', '2026-01-31T23:59:00+05:30', '2026-01-01', 'January 2026'],
  ['Asia/Kolkata', '2026-02-01T00:30:00+05:30', '2026-02-01', 'February 2026'],
  ['Pacific/Kiritimati', '2026-03-01T00:30:00+14:00', '2026-03-01', 'March 2026'],
  ['America/Los_Angeles', '2026-01-31T23:30:00-08:00', '2026-01-01', 'January 2026'],
];
// For example, 00:30 on 1 February in Kolkata is 19:00 UTC on 31 January, so a month taken from
// UTC would ask for January. Los Angeles tests the other side: 23:30 on 31 January is already 1
// February in UTC.
for (const [timezoneId, at, sent, heading] of MONTH_STARTS) {
  test.describe(`in ${timezoneId} at ${at}`, () => {
    // Playwright takes test.use for a whole group and not inside a test, which is why each entry
    // has its own describe block.
    test.use({ timezoneId });
    for (const role of ROLES) {
      test(`${role}: asks for ${sent}`, async ({ page, wire }) => {
        await openActivity(page, role, new Date(at));
        expect(wire.last('activity', role)?.fields.year_month).toBe(sent);
        await expect(activityScreen(page).heading).toHaveText(heading);
      });
    }
  });
}

for (const phone of PHONES) {
  test(`at ${phone.width}×${phone.height} the month, its legend and the events fit; arrows and event days are at least 44 px`, async ({
    page,
  }, info) => {
    // Sized before signing in, so the app lays itself out for this phone from the start.
    await page.setViewportSize(phone);
    await override(
      page,
      'student',
      'activity',
      answers.json({
        ...CRAFTED,
        calendar_month: 'September 2026',
        events: [
          {
            event_title: 'Annual Sports Day and Inter-House Athletics Championship Finals',
            start_date: 'Thursday, 10 September 2026',
            end_date: 'Saturday, 12 September 2026',
          },
        ],
      }),
    );
    await openActivity(page, 'student');
    const a = activityScreen(page);
    await expectTouchTargets(a.root.locator('.month-arrow'));
    await expectTouchTargets(a.tappable);
    // The long title and dates above are there to make the event lines wrap or overflow on a
    // narrow phone if the layout allows it.
    await expectNothingClipped(page, a.root.locator('.month-legend, .activity-event'));
    await snap(page, info, 'activity');
  });
}
