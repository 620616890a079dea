import type { Page } from '@playwright/test';
import { installFakeCordova, phoneCalls } from './support/fakeCordova';
import {
  dialog,
  expect,
  expectIdle,
  getStore,
  history,
  setStore,
  TEACHER,
  teacherSignIn,
  test,
} from './support/fixtures';
import { answers, ORIGIN, override, TEACHER_API } from './support/wire';

const current = (page: Page) => page.locator('.page-current');
const home = (page: Page) => page.locator('.page-current[data-name="home"]');
const toolbar = (page: Page) => page.locator('.teacher-toolbar');
const selectorPopup = (page: Page) => page.locator('.smart-select-popup.modal-in');

async function signedInToken(page: Page): Promise<string> {
  const res = await page.request.post(`${TEACHER_API}login`, { form: TEACHER });
  return (await res.json()).token as string;
}

/** Opens the teacher app signed in, with a session chosen unless the store says otherwise. */
async function openDashboard(
  page: Page,
  opts: { store?: Record<string, string>; before?: () => Promise<void> } = {},
): Promise<string> {
  const token = await signedInToken(page);
  await setStore(page, { app_name: 'teacher', token, session_id: '12', ...opts.store });
  await opts.before?.();
  await page.goto('/teacher/index.html');
  await expect(home(page)).toBeVisible();
  return token;
}

/** The parts of the app object these tests reach through the test hook. */
type Hooked = Window & {
  __teacherApp: {
    returnHome(): void;
    watchId: number | null;
    config: { gps_setting: Record<string, number> };
    platform: { geolocation: { watch(ok: () => void, err: () => void, o: { timeout: number }): number } };
  };
};

const returnHome = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__teacherApp.returnHome());

test.describe('teacher dashboard: session choice', () => {
  for (const [how, close, stored] of [
    ['"Done" takes the first session', (p: Page) => selectorPopup(p).getByText('Done').click(), '11'],
    ['picking a session closes the list', (p: Page) => selectorPopup(p).getByText('2026-27').click(), '12'],
  ] as const) {
    test(`the first start after sign-in opens the selector by itself; ${how} and reloads with it`, async ({
      page,
      wire,
    }) => {
      await setStore(page, { app_name: 'teacher' });
      await page.goto('/teacher/index.html');
      await teacherSignIn(page);
      await expect(selectorPopup(page).locator('.title')).toHaveText('Select Session');
      expect(wire.last('home')?.fields.session).toBeUndefined();

      await close(page);
      await expect(selectorPopup(page)).toHaveCount(0);
      await expect.poll(() => wire.calls('home').length).toBe(2);
      expect(wire.last('home')?.fields.session).toBe(stored);
      expect((await getStore(page)).session_id).toBe(stored);
      await expect(home(page)).toBeVisible();
      expect(await history(page)).toEqual(['/']);
      // The reloaded dashboard has a session, so the list stays closed.
      await expect(selectorPopup(page)).toHaveCount(0);
    });
  }

  test('a stored session is shown, sent, and the list opens only when tapped', async ({ page, wire }) => {
    await openDashboard(page, { store: { session_id: '11' } });
    expect(wire.last('home')?.fields.session).toBe('11');
    const item = home(page).locator('.t-session .item-link');
    await expect(item.locator('.item-after')).toHaveText('2025-26');
    await expect(selectorPopup(page)).toHaveCount(0);
    await item.click();
    await expect(selectorPopup(page).locator('input[value="11"]')).toBeChecked();
  });
});

test.describe('teacher dashboard: content', () => {
  test("greets the staff member and shows duties in order and today's schedule", async ({ page }) => {
    await openDashboard(page);
    const nav = home(page).locator('.navbar');
    await expect(nav.locator('.title')).toContainText(/Good (Morning|Afternoon|Evening)/);
    await expect(nav.locator('.subtitle')).toHaveText('Have a Good Day!');
    await expect(nav.locator('.t-initial')).toHaveText('M');
    await expect(home(page).locator('.t-hi')).toHaveText('Hi Meera Iyer!');
    await expect(home(page).locator('.t-avatar')).toHaveAttribute(
      'src',
      `${ORIGIN}/uploads/school/meera.svg`,
    );
    await expect(home(page).locator('.t-duty')).toHaveText([
      'Assembly duty at the main ground, 8:30 AM to 9:00 AM.',
      'Invigilation of the Class 8 unit test in Room 204, 10:40 AM to 12:00 PM.',
    ]);
    await expect(home(page).getByText("Today's Schedule")).toBeVisible();
    const periods = home(page).locator('swiper-slide .t-period');
    await expect(periods).toHaveCount(3);
    await expect(periods.first()).toHaveText(
      /Class\s*Class 5 \(A\)\s*Mathematics\s*Period 1 \(09:00 AM - 09:40 AM\)/,
    );
  });

  test('timetable_count 0 hides the schedule even with entries; no duty flag, no duty block', async ({
    page,
  }) => {
    await openDashboard(page, {
      before: async () => {
        const body = {
          status: true,
          user: { name: 'Meera Iyer', image: '' },
          greeting: 'Good Morning',
          sessions: [{ id: 12, session: '2026-27' }],
          timetables: [{ class: 'Class 5', section: 'A', subject: 'Maths', name: 'Period 1' }],
          timetable_count: 0,
          special_today_duty: 0,
          special_duty_today_message: 'not shown',
          special_tomorrow_duty: 1,
          special_duty_tomorrow_message: 'Tomorrow only',
        };
        await override(page, 'teacher', 'home', answers.json(body));
      },
    });
    await expect(home(page).locator('.t-duty')).toHaveText(['Tomorrow only']);
    await expect(home(page).getByText("Today's Schedule")).toHaveCount(0);
    await expect(home(page).locator('swiper-slide')).toHaveCount(0);
    await expect(home(page).locator('.t-avatar')).toHaveText('M');
  });

  test('stores the attendance settings and keeps the server radius for the run', async ({ page }) => {
    await openDashboard(page);
    expect(await getStore(page)).toMatchObject({
      allow_gps: '1',
      allow_camera: '1',
      allow_wifi: '1',
      lat: '12.971599',
      lon: '77.594566',
      ssid: '["a4:2b:b0:11:22:33","a4:2b:b0:44:55:66"]',
    });
    const gps = await page.evaluate(() => (window as unknown as Hooked).__teacherApp.config.gps_setting);
    expect(gps).toEqual({
      accuracy_minimum_level: 20,
      geo_fence_radius: 250,
      timer_reset: 30000,
      request_number: 3,
    });

    await override(
      page,
      'teacher',
      'home',
      answers.json({ status: true, gps_setting: { ssid: null, allow_gps: 0, lat: '1.5', lon: '2.5' } }),
    );
    await returnHome(page);
    await expect.poll(async () => (await getStore(page)).ssid).toBe('null');
    expect(await getStore(page)).toMatchObject({ allow_gps: '0', lat: '1.5', lon: '2.5' });
  });
});

test.describe('teacher dashboard: update', () => {
  test('a compulsory update covers the app; on the phone it downloads, installs and clears the store', async ({
    page,
  }) => {
    await installFakeCordova(page, { canInstall: false, grantInstallInSettings: true });
    await openDashboard(page, {
      before: () =>
        page.request.post('/__demo/settings', { data: { teacherUpdateAvailable: true } }).then(() => {}),
    });
    const overlay = page.locator('.t-update');
    await expect(overlay).toContainText('App Update is Available Please Update to Continue');
    // Nothing under it can be tapped, the toolbar neither.
    await expect(page.getByText('Payroll').click({ trial: true, timeout: 1000 })).rejects.toThrow();

    await overlay.getByText('Update', { exact: true }).click();
    await expect.poll(async () => Object.keys(await getStore(page))).toEqual([]);
    const calls = (await phoneCalls(page, 'ApkUpdater.')).map((c) => c.name);
    expect(calls.filter((n) => n !== 'ApkUpdater.getInstalledVersion')).toEqual([
      'ApkUpdater.canRequestPackageInstalls',
      'ApkUpdater.openInstallSetting',
      'ApkUpdater.canRequestPackageInstalls',
      'ApkUpdater.download',
      'ApkUpdater.install',
    ]);
    const download = (await phoneCalls(page, 'ApkUpdater.download'))[0];
    expect(download?.args[0]).toBe(`${ORIGIN}/downloads/teacher-app.apk`);
    await expectIdle(page);
  });

  test('update_available with is_debug_app false shows nothing', async ({ page, context }) => {
    await context.addInitScript(() => {
      let app: { config: { data: { is_debug_app: boolean } } } | undefined;
      Object.defineProperty(window, '__teacherApp', {
        configurable: true,
        get: () => app,
        set: (v) => {
          app = v;
          v.config.data.is_debug_app = false;
        },
      });
    });
    await openDashboard(page, {
      before: () =>
        page.request.post('/__demo/settings', { data: { teacherUpdateAvailable: true } }).then(() => {}),
    });
    await expect(home(page).locator('.t-hi')).toBeVisible();
    await expect(page.locator('.t-update')).toHaveCount(0);
  });
});

test.describe('teacher dashboard: bottom toolbar and shortcuts', () => {
  test('the toolbar shows on the dashboard only: not on login, profile or a page without a screen', async ({
    page,
  }) => {
    await setStore(page, { app_name: 'teacher' });
    await page.goto('/teacher/index.html');
    await expect(current(page).getByText('Hi Teacher !')).toBeVisible();
    await expect(toolbar(page)).toBeHidden();

    await teacherSignIn(page);
    await selectorPopup(page).getByText('Done').click();
    await expect.poll(async () => (await getStore(page)).session_id).toBe('11');
    await expect(toolbar(page)).toBeVisible();

    await home(page).locator('.t-initial').click();
    await expect(current(page).getByText('My Profile')).toBeVisible();
    await expect(toolbar(page)).toBeHidden();
    await current(page).locator('.navbar .back').click();
    await expect(home(page)).toBeVisible();
    await expect(toolbar(page)).toBeVisible();

    await toolbar(page).getByText('Leaves').click();
    await expect(current(page).locator('.navbar .title')).toHaveText('Not found');
    await expect(toolbar(page)).toBeHidden();
  });

  test('"Payroll" is not configured yet', async ({ page }) => {
    await openDashboard(page);
    await toolbar(page).getByText('Payroll').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Wait');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Currently not configured');
    expect(await history(page)).toEqual(['/']);
  });

  const shortcuts: [string, (p: Page) => ReturnType<Page['locator']>, string][] = [
    ['activity icon', (p) => home(p).getByLabel('Activity'), '/activity/'],
    ['chat icon', (p) => home(p).getByLabel('Chat'), '/chatlist/'],
    ['"Attendance"', (p) => home(p).locator('.t-quick').getByText('Attendance'), '/attendance-option/'],
    ['"Homework"', (p) => home(p).locator('.t-quick').getByText('Homework'), '/homework/'],
    ['"Notices"', (p) => home(p).locator('.t-quick').getByText('Notices'), '/notice/'],
    ['schedule arrow', (p) => home(p).getByLabel('Timetable'), '/time/'],
    ['"Assignment"', (p) => home(p).getByText('Assignment'), '/content/assignments/Assignments/'],
    [
      '"Study Material"',
      (p) => home(p).getByText('Study Material'),
      '/content/study_material/Study Material/',
    ],
    ['"Syllabus"', (p) => home(p).getByText('Syllabus'), '/content/syllabus/Syllabus/'],
    ['"Question"', (p) => home(p).getByText('Question', { exact: true }), '/content/question/Questions/'],
    ['"Mark Sheet"', (p) => home(p).getByText('Mark Sheet'), '/examoption/'],
    ['"Live Class"', (p) => home(p).getByText('Live Class'), '/list-platform/'],
    ['"Reports"', (p) => home(p).getByText('Reports', { exact: true }), '/list-reports/'],
    ['raised centre button', (p) => toolbar(p).getByLabel('Mark Attendance'), '/markattedance/'],
    ['"Time"', (p) => toolbar(p).getByText('Time'), '/staffattedance/'],
    ['"Leaves"', (p) => toolbar(p).getByText('Leaves'), '/leaves/'],
  ];
  for (const [name, target, path] of shortcuts) {
    test(`${name} opens ${path}, which shows the not-found page until its screen exists`, async ({
      page,
    }) => {
      await openDashboard(page);
      await target(page).click();
      await expect.poll(() => history(page)).toEqual(['/', path]);
      await expect(current(page).locator('.navbar .title')).toHaveText('Not found');
    });
  }

  test('"Comming Soon" does nothing', async ({ page, wire }) => {
    await openDashboard(page);
    wire.clear();
    await home(page).getByText('Comming Soon').click();
    await expect(home(page)).toBeVisible();
    expect(await history(page)).toEqual(['/']);
    expect(wire.requests).toEqual([]);
  });
});

test.describe('teacher dashboard: social links', () => {
  test('the floating button shows the panel; "#" is no link; "X" closes it', async ({ page }) => {
    await installFakeCordova(page);
    await openDashboard(page, {
      before: () =>
        override(
          page,
          'teacher',
          'home',
          answers.json({
            status: true,
            user: { name: 'Meera Iyer' },
            social_link: {
              fb: 'https://www.facebook.com/',
              insta: 'javascript:alert(1)',
              x: '#',
              youtube: '#',
            },
          }),
        ),
    });
    const panel = home(page).locator('.t-social');
    await expect(panel).toBeHidden();
    await home(page).locator('.t-social-fab').click();
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Social Media Links');

    await panel.getByText('Facebook').click();
    await panel.getByText('Instagram').click();
    await expect.poll(() => phoneCalls(page, 'cordova.InAppBrowser.open')).toHaveLength(1);
    expect((await phoneCalls(page, 'cordova.InAppBrowser.open'))[0]?.args.slice(0, 2)).toEqual([
      'https://www.facebook.com/',
      '_system',
    ]);

    await panel.locator('.t-social-link', { hasText: 'X' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Sorry');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('No Link Found');
    await dialog(page).getByText('OK').click();

    await panel.locator('.close-custom-modal').click();
    await expect(panel).toBeHidden();
    await home(page).locator('.t-social-fab').click();
    await expect(panel).toBeVisible();
  });
});

test.describe('teacher dashboard: position watch and failures', () => {
  test('each time the dashboard comes in it stops the running position watch', async ({ page }) => {
    await installFakeCordova(page);
    await openDashboard(page);
    const id = await page.evaluate(() => {
      const app = (window as unknown as Hooked).__teacherApp;
      app.watchId = app.platform.geolocation.watch(
        () => {},
        () => {},
        { timeout: 5000 },
      );
      return app.watchId;
    });
    expect(await phoneCalls(page, 'navigator.geolocation.clearWatch')).toEqual([]);

    await home(page).locator('.t-initial').click();
    await expect(current(page).getByText('My Profile')).toBeVisible();
    await current(page).locator('.navbar .back').click();
    await expect(home(page)).toBeVisible();
    await expect
      .poll(async () => (await phoneCalls(page, 'navigator.geolocation.clearWatch')).map((c) => c.args))
      .toEqual([[id]]);
    expect(await page.evaluate(() => (window as unknown as Hooked).__teacherApp.watchId)).toBeNull();
  });

  for (const [name, answer] of [
    ['a server error', answers.http(500)],
    ['an answer that is not JSON', answers.notJson()],
    ['a dropped connection', answers.drop()],
  ] as const) {
    test(`${name} on reload keeps the dashboard and hides the indicator`, async ({ page }) => {
      const token = await openDashboard(page);
      await override(page, 'teacher', 'home', answer);
      await returnHome(page);
      await expectIdle(page);
      await expect(home(page).locator('.t-hi')).toHaveText('Hi Meera Iyer!');
      expect((await getStore(page)).token).toBe(token);
    });
  }

  test('a refused answer empties the token and shows the login screen', async ({ page }) => {
    await openDashboard(page);
    await override(page, 'teacher', 'home', answers.refused());
    await returnHome(page);
    await expect(current(page).getByText('Hi Teacher !')).toBeVisible();
    expect((await getStore(page)).token).toBe('');
    await expect(toolbar(page)).toBeHidden();
  });

  test('a malformed answer shows what it can without crashing', async ({ page }) => {
    await openDashboard(page, {
      store: { session_id: '' },
      before: () =>
        override(
          page,
          'teacher',
          'home',
          answers.json({
            status: true,
            user: 'nobody',
            greeting: 7,
            sessions: { id: 1 },
            social_link: null,
            special_today_duty: 1,
            timetable_count: 'many',
            timetables: 5,
            gps_setting: [1, 2],
          }),
        ),
    });
    await expect(home(page).locator('.t-hi')).toHaveText('Hi !');
    await expect(home(page).locator('.t-session')).toContainText('No session available');
    await expect(selectorPopup(page)).toHaveCount(0);
    await expect(home(page).getByText('Services')).toBeVisible();
    expect(await getStore(page)).not.toHaveProperty('ssid');
  });
});
