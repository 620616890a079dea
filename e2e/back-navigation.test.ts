// Where Back lands: a page made again comes back scrolled where it was left.
import type { Page } from '@playwright/test';
import { openSignedIn } from './support/apps';
import { expect, expectIdle, test } from './support/fixtures';

/**
 * A locator searches again at each use, so the same one finds the new element after a page has
 * been rebuilt.
 */
const area = (page: Page, name: string) =>
  page.locator(`.view-main > .page[data-name="${name}"] > .page-content`);

// A small viewport leaves the pages taller than the screen, so there is something to scroll.
test.use({ viewport: { width: 320, height: 568 } });

test('a dashboard made again by Back is where it was scrolled to; a page left by Back opens at its top', async ({
  page,
}) => {
  const app = await openSignedIn(page, 'student', { dismissPopup: true });
  const home = area(page, 'home');
  const first = await home.elementHandle();
  // The browser cuts scrollTop down to the largest possible offset, so the value read back is the
  // real one to compare with later.
  const top = await home.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  expect(top).toBeGreaterThan(100);
  // two pages on, the dashboard is taken out of the page; two Backs make it again
  await app.nav.open('/notice/');
  await expect(page.locator('.view-main > .page-current[data-name="notice"]')).toBeVisible();
  await app.nav.open('/activity/');
  await expect(page.locator('.view-main > .page-current[data-name="activity"]')).toBeVisible();
  await expectIdle(page);
  // The handle, unlike the locator, stays tied to the old element. This proves the dashboard was
  // removed, so the offset found later was restored and not merely kept.
  expect(await first?.evaluate((el) => el.isConnected)).toBe(false);
  await app.nav.back();
  await expect(page.locator('.view-main > .page-current[data-name="notice"]')).toBeVisible();
  const notices = area(page, 'notice');
  await notices.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => notices.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await app.nav.back();
  await expect(page.locator('.view-main > .page-current[data-name="home"]')).toBeVisible();
  await expectIdle(page);
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(top);

  await app.nav.open('/notice/');
  await expect(page.locator('.view-main > .page-current[data-name="notice"]')).toBeVisible();
  await expectIdle(page);
  // This page was at its bottom when Back left it, so 0 shows that opening forward does not
  // restore.
  expect(await area(page, 'notice').evaluate((el) => el.scrollTop)).toBe(0);
});
