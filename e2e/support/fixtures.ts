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

/** The busy indicator on show: it is kept in the page, hidden, between requests. */
export const BUSY = '.busy-layer:not([hidden]) .preloader-modal';
export const busyIndicator = (page: Page) => page.locator(BUSY);

/** The busy indicator is gone and stays gone. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(busyIndicator(page)).toHaveCount(0);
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

/** Changes the demo school's settings for this test's copy of it. */
export async function demoSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${ORIGIN}/__demo/settings`, { data: settings });
  expect(res.ok(), `demo settings ${JSON.stringify(settings)}`).toBe(true);
}
