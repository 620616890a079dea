import type { Page } from '@playwright/test';
import {
  expect,
  expectIdle,
  getStore,
  setStore,
  signedInStudent,
  signedInTeacher,
  studentSignIn,
  teacherSignIn,
  test,
} from './support/fixtures';
import { FAULTS, injectFault, pwned } from './support/robust';

// Every loader route and screen action, each answered with every fault in turn. A new screen adds its rows here.
interface RouteRow {
  app: 'student' | 'teacher';
  path: string;
  /** The call its loader makes. */
  call: string;
}

const ROUTES: RouteRow[] = [
  { app: 'student', path: '/', call: 'home' },
  { app: 'student', path: '/fee/', call: 'studentFee' },
  { app: 'student', path: '/receipt/', call: 'receipt' },
  { app: 'student', path: '/noticedetails/7/', call: 'notificationSingle' },
  { app: 'student', path: '/payment/ORD-1/', call: 'verifyPayment' },
  { app: 'student', path: '/profile/', call: 'profile' },
  { app: 'student', path: '/profile-update/Aarav/', call: 'app_setting' },
  { app: 'student', path: '/applink/terms/Terms%20%26%20Conditions/', call: 'applink' },
  { app: 'teacher', path: '/', call: 'home' },
  { app: 'teacher', path: '/profile/', call: 'profile' },
];

interface ActionRow {
  app: 'student' | 'teacher';
  name: string;
  /** Where the action starts: signed in on the dashboard, or at the login screen. */
  signedIn: boolean;
  /** The call the action makes. */
  call: string;
  act(page: Page): Promise<void>;
  /** For an action whose success rightly changes the store and leaves the app (a logout): where it may end. */
  leaves?: boolean;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const current = (page: Page) => page.locator('.view-main > .page-current').last();

const ACTIONS: ActionRow[] = [
  { app: 'student', name: 'sign in', signedIn: false, call: 'login', act: (page) => studentSignIn(page) },
  { app: 'teacher', name: 'sign in', signedIn: false, call: 'login', act: (page) => teacherSignIn(page) },
  {
    app: 'student',
    name: 'pay the first open due',
    signedIn: true,
    call: 'pay',
    act: async (page) => {
      await open(page, 'student', '/fee/');
      const fee = page.locator('.page-current[data-name="fee"]');
      await fee.locator('.fee-due').nth(1).locator('.item-media label').click();
      await fee.locator('.fee-pay-bar .button').click();
    },
  },
  {
    app: 'student',
    name: 'update the profile picture',
    signedIn: true,
    call: 'update_profile',
    act: async (page) => {
      await open(page, 'student', '/profile-update/Aarav/');
      const form = page.locator('.page-current[data-name="profileupdate"]');
      await form
        .locator('input[name="student_image"]')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await form.getByText('Update', { exact: true }).click();
    },
  },
  {
    app: 'student',
    name: 'close the pop-up notice for good',
    signedIn: true,
    call: 'popupDontShow',
    act: async (page) => {
      await current(page).getByText("Don't Show This Notice").click();
      await current(page).getByRole('button', { name: 'X' }).click();
    },
  },
  {
    app: 'teacher',
    name: 'log out',
    signedIn: true,
    call: 'logout',
    leaves: true,
    act: async (page) => {
      await open(page, 'teacher', '/profile/');
      await page.locator('.page-current[data-name="profile"]').getByText('Log Out').click();
      await page.locator('.dialog.modal-in').getByText('OK').click();
    },
  },
];

const appOf = (app: RouteRow['app']) => (app === 'student' ? '__studentApp' : '__teacherApp');

async function open(page: Page, app: RouteRow['app'], path: string) {
  await page.evaluate(
    ([name, p]) =>
      (window as unknown as Record<string, { nav: { open(p: string): void } }>)[name]?.nav.open(p),
    [appOf(app), path] as const,
  );
}

async function home(page: Page, app: RouteRow['app']) {
  await page.evaluate(
    (name) =>
      (window as unknown as Record<string, { nav: { openReloadClear(p: string): void } }>)[
        name
      ]?.nav.openReloadClear('/'),
    appOf(app),
  );
}

async function startSignedIn(page: Page, app: RouteRow['app']) {
  const store = app === 'student' ? await signedInStudent(page) : await signedInTeacher(page);
  await page.goto(`/${app}/index.html`);
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  await expectIdle(page);
  return store;
}

/** The view settles on one page, of that name, with no history behind it. */
async function expectLanding(page: Page, name: 'home' | 'login') {
  await expect(page.locator(`.view-main > .page-current[data-name="${name}"]`).first()).toBeVisible();
  await expect(page.locator('.view-main > .page')).toHaveCount(1);
  await expect(page.locator('.view-main > .page')).toHaveAttribute('data-name', name);
}

/** Nothing stored is lost or left unreadable; a refused answer may only empty the token, as the apps do. */
function expectStoreIntact(before: Record<string, string>, after: Record<string, string>) {
  for (const [key, value] of Object.entries(before)) {
    if (key === 'token' && after.token === '') continue;
    // a dashboard that loads again writes who the account is afresh
    if (key === 'identifier') continue;
    if (['accounts', 'info', 'device_info_object', 'ssid'].includes(key)) {
      expect(() => JSON.parse(after[key] ?? 'null'), `${key} stays readable`).not.toThrow();
      if (key === 'accounts')
        expect(Object.keys(JSON.parse(after[key] ?? '{}'))).toEqual(Object.keys(JSON.parse(value)));
      continue;
    }
    expect(after[key], `stored ${key}`).toBe(value);
  }
}

for (const row of ROUTES) {
  test.describe(`${row.app} ${row.path}`, () => {
    for (const fault of FAULTS) {
      test(`survives ${fault}`, async ({ page }) => {
        const before = await startSignedIn(page, row.app);
        await injectFault(page, row.app, row.call, fault);
        await open(page, row.app, row.path);
        await page.waitForTimeout(400);
        await expectIdle(page);
        // close whatever notice the fault brought up, as a user would
        for (const ok of await page.locator('.dialog.modal-in .dialog-button').all())
          await ok.click().catch(() => {});
        expect(await pwned(page), 'injected script ran').toBe(0);
        const after = await getStore(page);
        expectStoreIntact(before, after);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.evaluate(
          (name) =>
            (window as unknown as Record<string, { nav: { openReloadClear(p: string): void } }>)[
              name
            ]?.nav.openReloadClear('/'),
          appOf(row.app),
        );
        await expectLanding(page, after.token === '' ? 'login' : 'home');
        await expectIdle(page);
      });
    }
  });
}

for (const row of ACTIONS) {
  test.describe(`${row.app} action: ${row.name}`, () => {
    for (const fault of FAULTS) {
      test(`survives ${fault}`, async ({ page }) => {
        if (row.signedIn) await startSignedIn(page, row.app);
        else {
          await setStore(page, { app_name: row.app });
          await page.goto(`/${row.app}/index.html`);
          await expect(page.locator('.page-current[data-name="login"]')).toBeVisible();
        }
        const before = await getStore(page);
        await injectFault(page, row.app, row.call, fault);
        await row.act(page);
        await page.waitForTimeout(400);
        for (const ok of await page.locator('.dialog.modal-in .dialog-button').all())
          await ok.click().catch(() => {});
        await page.waitForTimeout(300);
        await expectIdle(page);
        expect(await pwned(page), 'injected script ran').toBe(0);
        const after = await getStore(page);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        if (row.leaves) {
          // either still in the app, or at the role chooser after a logout that went through
          const atChooser = await page.getByText('Please select the role to continue ...').isVisible();
          if (atChooser) return expect(after).toEqual({});
          expectStoreIntact(before, after);
          await home(page, row.app);
          return expectLanding(page, 'home');
        }
        if (row.signedIn) expectStoreIntact(before, after);
        if (row.signedIn) {
          await home(page, row.app);
          return expectLanding(page, after.token === '' ? 'login' : 'home');
        }
        if (!row.signedIn) {
          // whatever the answer did, a real sign-in still reaches the dashboard
          await page.evaluate(
            (name) =>
              (window as unknown as Record<string, { nav: { openReloadClear(p: string): void } }>)[
                name
              ]?.nav.openReloadClear('/login/'),
            appOf(row.app),
          );
          await expect(page.locator('.page-current[data-name="login"]')).toBeVisible();
          await row.act(page);
        }
        await expectLanding(page, 'home');
      });
    }
  });
}

test.describe('corrupt store at start', () => {
  for (const key of ['accounts', 'info', 'device_info_object'] as const) {
    test(`${key} holding text that is not JSON`, async ({ page }) => {
      const store = await signedInStudent(page);
      await page.evaluate(([k]) => localStorage.setItem(k as string, '{not json'), [key]);
      await page.goto('/student/index.html');
      await expect(
        page.locator('.page-current[data-name="home"], .page-current[data-name="login"]'),
      ).toBeVisible();
      await expectIdle(page);
      const after = await getStore(page);
      expect(after.app_name).toBe(store.app_name);
    });
  }
});

test.describe('path parameters with reserved characters', () => {
  for (const value of ['a/b', 'a?b', 'a#b', 'a b']) {
    test(`"${value}" stays one segment of the address`, async ({ page, wire }) => {
      await startSignedIn(page, 'student');
      await open(page, 'student', `/applink/${encodeURIComponent(value)}/${encodeURIComponent(value)}/`);
      await expect.poll(() => wire.last('applink')?.path).toBe(`applink/${encodeURIComponent(value)}`);
      await expectIdle(page);
    });
  }
});
