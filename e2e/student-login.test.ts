import {
  accountsOf,
  dialog,
  expect,
  expectIdle,
  getStore,
  history,
  openRoute,
  STUDENT,
  setStore,
  studentSignIn,
  test,
} from './support/fixtures';
import { answers, override } from './support/wire';

const openStudent = async (
  page: import('@playwright/test').Page,
  store: Record<string, string> = { app_name: 'student' },
  before?: () => Promise<void>,
) => {
  await setStore(page, store);
  await before?.();
  await page.goto('/student/index.html');
};

test.describe('student sign-in', () => {
  test('a fresh phone shows the login screen without asking the server, and a sign-in opens the dashboard', async ({
    page,
    wire,
  }) => {
    await openStudent(page, { app_name: 'student', playerID: 'P-1' });
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    expect(wire.calls('home')).toEqual([]);
    expect((await getStore(page)).token).toBe('');

    await studentSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    const login = wire.last('login', 'student');
    expect(login?.method).toBe('POST');
    expect(login?.pairs).toEqual([
      ['adm_no', STUDENT.admNo],
      ['password', STUDENT.mobile],
      ['playerID', 'P-1'],
    ]);
    const store = await getStore(page);
    const active = accountsOf(store)[store.active ?? ''];
    expect(active).toMatchObject({ token: expect.stringMatching(/.+/), session_id: '', pg: 'payu' });
    expect(store.token).toBe(active?.token);
    const home = wire.last('home', 'student');
    expect(home?.path).toBe(`home/${active?.token}/`);
    expect(home?.method).toBe('POST');
    // the dashboard loader records who the account is
    expect(JSON.parse(active?.info ?? '{}')).toEqual({
      type: 'student',
      id: STUDENT.admNo,
      name: 'Aarav',
      role: 'Student',
    });
    expect(active?.identifier).toBe('STUDENT501');
    expect(await history(page)).toEqual(['/']);
    await expectIdle(page);
  });

  test('header-only calls after a sign-in carry the new token, not the one read at start', async ({
    page,
    wire,
  }) => {
    await openStudent(page);
    await studentSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    const token = (await getStore(page)).token;
    await openRoute(page, '/applink/terms/Terms/');
    await expect.poll(() => wire.last('applink')?.headers.authorization).toBe(`Bearer ${token}`);
    await expect(page.locator('.page-current[data-name="login"]')).toHaveCount(0);
  });

  test('sends an empty playerID when none is stored', async ({ page, wire }) => {
    await openStudent(page);
    await studentSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    expect(wire.last('login')?.fields.playerID).toBe('');
  });

  test('a wrong mobile number shows "Wrong Credentials" and keeps the typed values', async ({ page }) => {
    await openStudent(page);
    await studentSignIn(page, STUDENT.admNo, '1111111111');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Wrong Credentials');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Please Check Your Username & Password and try again',
    );
    await expect(dialog(page).locator('.dialog-text b')).toHaveText(['Username', 'Password']);
    await dialog(page).getByText('OK').click();
    await expect(page.locator('.page-current input[name="password"]')).toHaveValue('1111111111');
    expect((await getStore(page)).token).toBe('');
    await expectIdle(page);
  });

  for (const [name, answer] of [
    ['a dropped connection', answers.drop()],
    ['HTTP 500', answers.http(500)],
    ['a body that is not JSON', answers.notJson()],
  ] as const) {
    test(`${name} on sign-in leaves the screen as it was`, async ({ page, systemAlerts }) => {
      await openStudent(page);
      await override(page, 'student', 'login', answer);
      await studentSignIn(page);
      await expectIdle(page);
      await expect(page.getByText('Already have an Account?')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(systemAlerts).toEqual([]);
      expect((await getStore(page)).token).toBe('');
    });
  }

  test('HTTP 404 on sign-in shows "page not found" once and no spinner stays', async ({
    page,
    systemAlerts,
  }) => {
    await openStudent(page);
    await override(page, 'student', 'login', answers.http(404));
    await studentSignIn(page);
    await expect.poll(() => systemAlerts).toEqual(['page not found']);
    await expectIdle(page);
  });

  test('"Go Back" from a refused page removes everything but the accounts and asks for the role', async ({
    page,
  }) => {
    await openStudent(page, {
      app_name: 'student',
      active: 'a1',
      accounts: JSON.stringify({
        a1: { token: 'gone', identifier: 'STUDENT501' },
        a2: { token: 'T2', identifier: 'STUDENT502' },
      }),
      token: 'gone',
      session_id: '12',
    });
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    await page.getByText('Go Back').click();
    await expect(page.getByText('Please select the role to continue ...')).toBeVisible();
    const store = await getStore(page);
    expect(Object.keys(store)).toEqual(['accounts']);
    // the refused account lost its token and is no account any more
    expect(accountsOf(store)).toEqual({
      a1: { token: '', identifier: 'STUDENT501' },
      a2: { token: 'T2', identifier: 'STUDENT502' },
    });
  });

  test('"Go Back" after "Add Account" returns to the previous child without the role question', async ({
    page,
    wire,
  }) => {
    await openStudent(page);
    await studentSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    const before = await getStore(page);
    // what "Add Account" does: clear all but the accounts and the role, then open the login screen
    await page.evaluate((active) => {
      const app = (
        window as unknown as {
          __studentApp: { accounts: { clearStorage(): void }; nav: { open(p: string, props: object): void } };
        }
      ).__studentApp;
      app.accounts.clearStorage();
      app.nav.open('/login/', { calledFromAddAccount: true, activeAccount: active });
    }, before.active);
    await expect(page.locator('.page-current').getByText('Already have an Account?')).toBeVisible();
    await page.locator('.page-current').getByText('Go Back').click();
    await expect(page).toHaveURL(/\/student\/index\.html$/);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    const after = await getStore(page);
    expect([after.active, after.token, after.app_name]).toEqual([before.active, before.token, 'student']);
    expect(wire.last('home')?.path).toBe(`home/${before.token}/`);
  });
});

test.describe('student page loading', () => {
  test('a refused token on the dashboard empties it and shows the login screen', async ({ page, wire }) => {
    await openStudent(page, {
      app_name: 'student',
      active: 'a1',
      token: 'T',
      accounts: JSON.stringify({ a1: { token: 'T' } }),
    });
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    expect(wire.last('home')?.path).toBe('home/T/');
    const store = await getStore(page);
    expect([store.token, accountsOf(store).a1?.token]).toEqual(['', '']);
  });

  test('encodes the token and session as path segments', async ({ page, wire }) => {
    await openStudent(page, {
      app_name: 'student',
      active: 'a1',
      token: 'a/b?c',
      session_id: '1 2#',
      accounts: '{}',
    });
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    expect(wire.last('home')?.path).toBe('home/a%2Fb%3Fc/1%202%23');
  });

  test('a 401 with two accounts leaves the other active and shows the login screen', async ({ page }) => {
    const accounts = { a1: { token: 'T1', identifier: 'S1' }, a2: { token: 'T2', identifier: 'S2' } };
    await openStudent(
      page,
      {
        app_name: 'student',
        active: 'a2',
        token: 'T2',
        accounts: JSON.stringify(accounts),
      },
      () => override(page, 'student', 'home', answers.http(401), 1),
    );
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    const store = await getStore(page);
    expect([store.active, store.token, Object.keys(accountsOf(store))]).toEqual(['a1', 'T1', ['a1']]);
    expect(await history(page)).toEqual(['/login/']);
    await expectIdle(page);
  });

  test('a 401 with the only account empties the whole store', async ({ page }) => {
    await openStudent(
      page,
      {
        app_name: 'student',
        active: 'a1',
        token: 'T1',
        accounts: JSON.stringify({ a1: { token: 'T1' } }),
      },
      () => override(page, 'student', 'home', answers.http(401)),
    );
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    expect(await getStore(page)).toEqual({});
  });

  test('a failed first load offers to try again, and the retry loads the dashboard', async ({ page }) => {
    await openStudent(page);
    await studentSignIn(page);
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    await override(page, 'student', 'home', answers.drop(), 1);
    await page.reload();
    await expect(page.getByText('The school server could not be reached.', { exact: false })).toBeVisible();
    await expectIdle(page);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  });

  test('a path outside the route table shows the not-found page', async ({ page }) => {
    await openStudent(page);
    await expect(page.getByText('Already have an Account?')).toBeVisible();
    await openRoute(page, '/settings/');
    await expect(page.locator('.page-current').getByText('Requested content not found.')).toBeVisible();
    await expect(page.locator('.page-current .navbar .title')).toHaveText('Not found');
  });
});
