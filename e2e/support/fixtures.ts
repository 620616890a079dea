import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { ORIGIN, Wire } from './wire';

export const STUDENT = { admNo: 'ADM1001', mobile: '9876543210', sibling: 'ADM1002' };
export const TEACHER = { email: 'teacher@demo.school', password: 'demo1234' };

interface Fixtures {
  tenant: string;
  wire: Wire;
  /** Texts of the platform's plain alerts, in order; each is accepted. */
  systemAlerts: string[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  // Each test talks to its own copy of the demo school.
  tenant: [
    async ({ context }, use) => {
      const tenant = randomUUID();
      await context.addCookies([{ name: 'demo_tenant', value: tenant, url: ORIGIN }]);
      await context.addInitScript(() => {
        (window as { __testHooks?: boolean }).__testHooks = true;
      });
      await use(tenant);
    },
    { auto: true },
  ],
  wire: async ({ page }, use) => {
    await use(new Wire(page));
  },
  systemAlerts: async ({ page }, use) => {
    const texts: string[] = [];
    page.on('dialog', (d) => {
      texts.push(d.message());
      void d.accept();
    });
    await use(texts);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      // the pages' Content-Security-Policy must never refuse a script of the package's own (hostile
      // event handlers in server HTML are refused too, even while the sanitiser parses them: those are fine)
      page.on('console', (m) => {
        if (
          m.type() === 'error' &&
          /Refused to (execute inline script|load the script)|Executing inline script violates|Loading the script .* violates/.test(
            m.text(),
          )
        )
          errors.push(new Error(m.text()));
      });
      page.on('pageerror', (e) => {
        if (process.env.DEBUG_STACKS) console.log('PAGEERROR', e.stack);
        errors.push(e);
      });
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Writes the phone's store before the app starts (the page is left on a blank same-origin address). */
export async function setStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(`${ORIGIN}/cordova.js`);
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

export async function getStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export const accountsOf = (store: Record<string, string>) =>
  JSON.parse(store.accounts ?? '{}') as Record<string, Record<string, string>>;

/** The busy indicator is gone and stays gone. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
}

export async function studentSignIn(page: Page, admNo = STUDENT.admNo, mobile = STUDENT.mobile) {
  const form = page.locator('.page-current form');
  await form.locator('input[name="adm_no"]').fill(admNo);
  await form.locator('input[name="password"]').fill(mobile);
  await page.locator('.page-current').getByRole('button', { name: 'Sign In' }).click();
}

export async function teacherSignIn(page: Page, email = TEACHER.email, password = TEACHER.password) {
  const form = page.locator('.page-current form');
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="password"]').fill(password);
  await page.locator('.page-current').getByRole('button', { name: 'Login' }).click();
}

/** The main view's history, read from the app's router. */
export async function history(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __studentApp?: { nav: { history(): string[] } };
      __teacherApp?: { nav: { history(): string[] } };
    };
    return (w.__studentApp ?? w.__teacherApp)?.nav.history() ?? [];
  });
}

/** The dialog of the app (not the platform's plain alert) that is open now. */
export function dialog(page: Page) {
  return page.locator('.dialog.modal-in');
}

/** Stops the page's clock before it loads: its timers then run only as the test advances them. */
export async function pauseClock(page: Page, at = new Date('2026-01-05T08:00:00')): Promise<void> {
  await page.clock.install({ time: at });
  await page.clock.pauseAt(new Date(at.getTime() + 1000));
}

/** A student signed in the way the app would leave it, without going through the login screen. */
export async function signedInStudent(page: Page, admNo = STUDENT.admNo): Promise<Record<string, string>> {
  const res = await page.request.post(`${ORIGIN}/api/student/v5/login`, {
    form: { adm_no: admNo, password: STUDENT.mobile, playerID: '' },
  });
  const { token, pg } = (await res.json()) as { token: string; pg: string };
  const record = { token, session_id: '12', pg };
  const store = {
    app_name: 'student',
    active: 'acc1',
    accounts: JSON.stringify({ acc1: record }),
    ...record,
  };
  await setStore(page, store);
  return store;
}

export async function signedInTeacher(page: Page): Promise<Record<string, string>> {
  const res = await page.request.post(`${ORIGIN}/api/v5/login`, {
    form: { email: TEACHER.email, password: TEACHER.password },
  });
  const { token, role, role_id } = (await res.json()) as {
    token: string;
    role: string;
    role_id: string | number;
  };
  const store = { app_name: 'teacher', token, role, role_id: String(role_id), session_id: '12' };
  await setStore(page, store);
  return store;
}

/** Opens an app path as a link in the page would (through the app's own navigation). */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as Record<string, { nav: { open(p: string): void } } | undefined>;
    (w.__studentApp ?? w.__teacherApp)?.nav.open(p);
  }, path);
}
