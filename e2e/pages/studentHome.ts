import type { Page } from '@playwright/test';
import { type OpenOptions, openApp, type StudentHandle, signedInStore } from '../support/apps';
import { expect } from '../support/fixtures';
import { answers, override, STUDENT_API } from '../support/wire';
import { screen, selectorPopup } from './common';

// The student dashboard: its card, session selector, badges, shortcuts, tab bar, side menu and
// what it may lay over itself (pop-up notice, update offer, social links).

type Json = Record<string, unknown>;

export function studentHome(page: Page) {
  const root = screen(page, 'home');
  const panel = page.locator('.panel-left.panel-in');
  const session = root.locator('.session-selector');
  return {
    root,
    card: root.locator('.student-card'),
    studentName: root.locator('.student-name'),
    session: {
      root: session,
      /** The chosen session's name. */
      chosen: session.locator('.item-after'),
      opener: session.locator('.session-select'),
      /** Opens the list and picks this session. */
      async pick(name: string) {
        await session.locator('.session-select').click();
        await selectorPopup(page).getByText(name).click();
      },
    },
    /** Each navbar icon's badge text (null without one), in order: activity, chat, notices. */
    badges: () =>
      root
        .locator('.navbar .home-nav-icon')
        .evaluateAll((els) => els.map((el) => el.querySelector('.badge')?.textContent ?? null)),
    strip: root.locator('.home-strip'),
    periods: root.locator('.period-card'),
    slides: root.locator('swiper-container swiper-slide'),
    tabBar: root.locator('.student-tabbar'),
    tab: (label: string) => root.locator('.student-tabbar').getByText(label),
    popupNotice: root.locator('.popup-notice'),
    updateOffer: root.locator('.update-offer'),
    menu: {
      panel,
      head: panel.locator('.side-menu-head'),
      entry: (label: string) => panel.getByRole('button', { name: label, exact: true }),
      open: () => root.locator('.home-menu-button').click(),
      /** Opens the side menu and taps an entry. */
      async choose(label: string) {
        await root.locator('.home-menu-button').click();
        await panel.getByRole('button', { name: label, exact: true }).click();
      },
    },
    socialModal: page.locator('#social_media_modal'),
  };
}

/** The demo's own dashboard answer for this token and session 12, to change one area of it. */
export async function realHome(page: Page, token: string): Promise<Json> {
  return (await (await page.request.post(`${STUDENT_API}home/${token}/12`)).json()) as Json;
}

/**
 * Starts the student app signed in with session 12 (so the selector stays closed), the pop-up notice
 * already dismissed unless asked for, and the `home` answer changed by `change` when given.
 */
export async function openStudentHome(
  page: Page,
  opts: { popup?: boolean; change?: (answer: Json) => Json } & Pick<
    OpenOptions,
    'before' | 'phone' | 'debugApp'
  > = {},
): Promise<{ app: StudentHandle; answer: Json }> {
  const store = await signedInStore(page, 'student', { dismissPopup: !opts.popup });
  const answer = await realHome(page, store.token ?? '');
  if (opts.change)
    await override(page, 'student', 'home', answers.json(opts.change(structuredClone(answer))));
  const app = await openApp(page, 'student', store, { ...opts, until: 'home' });
  await expect(studentHome(page).root).toBeVisible();
  return { app, answer };
}
