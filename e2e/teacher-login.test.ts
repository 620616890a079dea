import {
  dialog,
  expect,
  expectIdle,
  getStore,
  history,
  openRoute,
  setStore,
  TEACHER,
  teacherSignIn,
  test,
} from './support/fixtures';
import { answers, override } from './support/wire';

const openTeacher = async (
  page: import('@playwright/test').Page,
  store: Record<string, string> = { app_name: 'teacher' },
  before?: () => Promise<void>,
) => {
  await setStore(page, store);
  await before?.();
  await page.goto('/teacher/index.html');
};

test.describe('teacher sign-in', () => {
  test('an empty token shows the login screen without a request; signing in stores the role and sends the new token', async ({
    page,
    wire,
  }) => {
    await openTeacher(page);
    await expect(page.getByText('Hi Teacher !')).toBeVisible();
    await expect(page.getByText('Please Enter Your Email & Password')).toBeVisible();
    expect(wire.requests).toEqual([]);
    expect((await getStore(page)).token).toBe('');

    await teacherSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    expect(wire.last('login', 'teacher')?.pairs).toEqual([
      ['email', TEACHER.email],
      ['password', TEACHER.password],
    ]);
    expect(wire.last('login', 'teacher')?.headers.authorization).toBeUndefined();
    const store = await getStore(page);
    expect(store).toMatchObject({ role: 'Teacher', role_id: '2' });
    const home = wire.last('home', 'teacher');
    expect(home?.headers.authorization).toBe(`Bearer ${store.token}`);
    expect(home?.path).toBe('home');
    expect(await history(page)).toEqual(['/']);
  });

  test('the form is not sent while a field is empty or the e-mail is not an address', async ({
    page,
    wire,
  }) => {
    await openTeacher(page);
    await teacherSignIn(page, '', 'x');
    await teacherSignIn(page, 'not-an-address', 'x');
    await teacherSignIn(page, TEACHER.email, '');
    expect(wire.calls('login')).toEqual([]);
  });

  test('refused credentials show the server message under "Message"', async ({ page }) => {
    await openTeacher(page);
    await teacherSignIn(page, TEACHER.email, 'wrong');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Message');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Invalid email or password');
    expect((await getStore(page)).token).toBe('');
    await expectIdle(page);
  });

  test('server text in a dialog is shown as text, never as markup', async ({ page }) => {
    await openTeacher(page);
    await override(
      page,
      'teacher',
      'login',
      answers.json({ status: false, msg: '<img src=x onerror="window.__pwned=1">bad' }),
    );
    await teacherSignIn(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '<img src=x onerror="window.__pwned=1">bad',
    );
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('"Go Back" clears the whole store and returns to the role chooser', async ({ page }) => {
    await openTeacher(page, { app_name: 'teacher', playerID: 'P', device_info_object: '{}' });
    await page.getByText('Go Back').click();
    await expect(page.getByText('Please select the role to continue ...')).toBeVisible();
    expect(await getStore(page)).toEqual({});
  });
});

test.describe('teacher page loading', () => {
  test('a 401 on any call empties the token and shows the login screen with no history', async ({ page }) => {
    await openTeacher(page);
    await teacherSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    await override(page, 'teacher', 'home', answers.http(401), 1);
    await page.evaluate(() =>
      (window as unknown as { __teacherApp: { returnHome(): void } }).__teacherApp.returnHome(),
    );
    await expect(page.locator('.page-current').getByText('Hi Teacher !')).toBeVisible();
    expect((await getStore(page)).token).toBe('');
    expect(await history(page)).toEqual(['/login/']);
    await expectIdle(page);
  });

  test('a false status on the dashboard empties the token and shows the login screen in place', async ({
    page,
  }) => {
    await openTeacher(page, { app_name: 'teacher', token: 'stale' }, () =>
      override(page, 'teacher', 'home', answers.refused()),
    );
    await expect(page.getByText('Hi Teacher !')).toBeVisible();
    expect((await getStore(page)).token).toBe('');
    expect(await history(page)).toEqual(['/']);
  });

  test('a path outside the table shows the not-found page', async ({ page }) => {
    await openTeacher(page);
    await expect(page.getByText('Hi Teacher !')).toBeVisible();
    await openRoute(page, '/settings/');
    await expect(page.locator('.page-current').getByText('Requested content not found.')).toBeVisible();
  });

  test('a 404 shows "page not found" once and no spinner stays', async ({ page, systemAlerts }) => {
    await openTeacher(page, { app_name: 'teacher', token: 'T' }, () =>
      override(page, 'teacher', 'home', answers.http(404)),
    );
    await expect.poll(() => systemAlerts).toEqual(['page not found']);
    await expectIdle(page);
  });

  test('a request that never answers times out and hides the indicator', async ({ page }) => {
    await openTeacher(page);
    await teacherSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    await page.clock.install();
    await override(page, 'teacher', 'home', answers.hang());
    await page.evaluate(() =>
      (window as unknown as { __teacherApp: { returnHome(): void } }).__teacherApp.returnHome(),
    );
    await expect(page.locator('.preloader-modal')).toHaveCount(1);
    await page.clock.runFor(30_000);
    await expectIdle(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  });
});
