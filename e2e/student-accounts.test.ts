import type { Page } from '@playwright/test';
import {
  accountsOf,
  expect,
  getStore,
  history,
  openRoute,
  STUDENT,
  setStore,
  studentSignIn,
  test,
} from './support/fixtures';

const current = (page: Page) => page.locator('.page-current');
const home = (page: Page) => page.locator('.page-current[data-name="home"]');
const accounts = (page: Page) => page.locator('.page-current.student-accounts');
const loginShown = (page: Page) => expect(current(page).getByText('Already have an Account?')).toBeVisible();

const go = openRoute;

async function signedIn(page: Page, admNo = STUDENT.admNo) {
  await setStore(page, { app_name: 'student' });
  await page.goto('/student/index.html');
  await studentSignIn(page, admNo);
  await expect(home(page)).toBeVisible();
  return getStore(page);
}

/** Name, role and admission lines of each entry of a card, in order. */
const lines = (page: Page, card: 'active' | 'others') =>
  accounts(page)
    .locator(`.accounts-${card} .account-lines`)
    .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)));

test.describe('manage accounts', () => {
  test('"Add Account" signs in the sibling, both are listed, and a switch reloads into the other child', async ({
    page,
    wire,
  }) => {
    const first = await signedIn(page);
    await go(page, '/accounts/');
    await expect(accounts(page).locator('.navbar .title, .navbar-inner .title')).toHaveText(
      'Manage Accounts',
    );
    await expect.poll(() => lines(page, 'active')).toEqual([['Aarav', 'Student', 'Admission No: ADM1001']]);
    await expect.poll(() => lines(page, 'others')).toEqual([]);
    await expect(accounts(page).locator('.accounts-others li')).toHaveText(['+Add Account']);

    await accounts(page).getByText('Add Account').click();
    await loginShown(page);
    expect(Object.keys(await getStore(page)).sort()).toEqual(['accounts', 'app_name']);
    expect(await history(page)).toEqual(['/login/']);

    await studentSignIn(page, STUDENT.sibling);
    await expect(home(page)).toBeVisible();
    const second = await getStore(page);
    expect(second.active).not.toBe(first.active);
    expect(Object.keys(accountsOf(second))).toEqual([first.active, second.active]);

    await go(page, '/accounts/');
    await expect.poll(() => lines(page, 'active')).toEqual([['Diya', 'Student', 'Admission No: ADM1002']]);
    await expect.poll(() => lines(page, 'others')).toEqual([['Aarav', 'Student', 'Admission No: ADM1001']]);

    wire.clear();
    await accounts(page).locator('.account-switch').click();
    // a fresh start: the dashboard asks with Aarav's token, in the path and in the default header
    await expect.poll(() => wire.last('home')?.path).toBe(`home/${first.token}/${first.session_id}`);
    expect(wire.last('home')?.headers.authorization).toBe(`Bearer ${first.token}`);
    await expect(home(page)).toBeVisible();
    const after = await getStore(page);
    expect([after.active, after.token]).toEqual([first.active, first.token]);
    expect(await history(page)).toEqual(['/']);
  });

  test('"My Profile" opens the profile, and "Add Account" then "Go Back" returns to the previous child', async ({
    page,
    wire,
  }) => {
    const before = await signedIn(page);
    await go(page, '/accounts/');
    await accounts(page).locator('.account-profile').click();
    await expect(page.locator('.page-current[data-name="profile"] .profile-name')).toHaveText('Aarav Sharma');
    expect(await history(page)).toEqual(['/', '/accounts/', '/profile/']);
    await page.evaluate(() =>
      (window as unknown as { __studentApp: { nav: { back(): void } } }).__studentApp.nav.back(),
    );

    await accounts(page).getByText('Add Account').click();
    await loginShown(page);
    wire.clear();
    await current(page).getByText('Go Back').click();
    await expect.poll(() => wire.last('home')?.path).toBe(`home/${before.token}/`);
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/student\/index\.html$/);
    const after = await getStore(page);
    expect([after.active, after.token, after.app_name]).toEqual([before.active, before.token, 'student']);
  });

  test('entries without readable info are listed as "Student"; with no active entry all are in the second card', async ({
    page,
    wire,
  }) => {
    const signed = await signedIn(page);
    await page.evaluate(() => {
      const map = JSON.parse(localStorage.getItem('accounts') ?? '{}');
      map.noInfo = { token: 'T-gone', identifier: 'STUDENT9' };
      map.badInfo = { token: 'T-bad', identifier: 'STUDENT8', info: '{not json' };
      localStorage.setItem('accounts', JSON.stringify(map));
      localStorage.setItem('active', 'nobody');
    });
    await go(page, '/accounts/');
    await expect(accounts(page).locator('.account-switch')).toHaveCount(3);
    await expect(accounts(page).locator('.accounts-active .account-entry')).toHaveCount(0);
    await expect(accounts(page).locator('.account-profile')).toHaveCount(0);
    await expect
      .poll(() => lines(page, 'others'))
      .toEqual([
        ['Aarav', 'Student', 'Admission No: ADM1001'],
        ['Student', '', ''],
        ['Student', '', ''],
      ]);

    // switching to an account the server no longer knows: its dashboard shows the login screen
    wire.clear();
    await accounts(page).locator('.account-switch').nth(1).click();
    await expect.poll(() => wire.last('home')?.path).toBe('home/T-gone/');
    await loginShown(page);
    const store = await getStore(page);
    expect([store.active, store.token]).toEqual(['noInfo', '']);
    expect(accountsOf(store)[signed.active ?? '']?.token).toBe(signed.token);
    expect(accountsOf(store).noInfo?.token).toBe('');
  });
});
