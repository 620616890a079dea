import type { Page } from '@playwright/test';
import type { OpenOptions, Store, TeacherHandle } from '../support/apps';
import { expect, expectIdle } from '../support/fixtures';
import { screen } from './common';
import { openTeacherHome, teacherHome } from './teacherHome';

// The staff member's own attendance: the month overview ("Time") and the marking screen (the
// toolbar's centre button).

export function staffAttendanceScreen(page: Page) {
  const root = screen(page, 'attendance');
  const grid = root.locator('.month-grid');
  return {
    root,
    title: root.locator('.navbar .title'),
    heading: grid.locator('.month-title'),
    prev: grid.locator('.month-prev'),
    next: grid.locator('.month-next'),
    weekdays: grid.locator('.month-weekdays span'),
    legend: grid.locator('.month-legend li'),
    /** The grid's cells, in order (neighbouring months' days included). */
    cells: grid.locator('.month-cell'),
    /** The day of the month shown, by its number (this month's, not a neighbour's). */
    day: (n: number) =>
      grid.locator('.month-cell:not(.month-cell-disabled)').filter({ hasText: new RegExp(`^${n}$`) }),
    dayHeading: root.locator('.staff-day-heading'),
    /** The "Attendance On" card, then the recent ones. */
    dayCards: root.locator('.staff-day'),
    summary: root.locator('.staff-summary-item b'),
  };
}

export function markScreen(page: Page) {
  const root = screen(page, 'markattendance');
  return {
    root,
    map: root.locator('.punch-map'),
    dot: root.locator('.punch-dot'),
    clock: root.locator('.punch-clock'),
    distance: root.locator('.punch-distance'),
    placeHeading: root.locator('.punch-place-heading'),
    placeName: root.locator('.punch-place-name'),
    button: root.locator('.punch-action .button'),
    progress: root.locator('.punch-progress'),
  };
}

type HomeOptions = { store?: Store; answer?: Record<string, unknown> } & Pick<
  OpenOptions,
  'before' | 'phone'
>;

/** Signed in on the dashboard, then "Time" in the toolbar. */
export async function openStaffAttendance(page: Page, opts: HomeOptions = {}): Promise<TeacherHandle> {
  const app = await openTeacherHome(page, opts);
  await teacherHome(page).toolbar.getByText('Time').click();
  await expect(staffAttendanceScreen(page).root).toBeVisible();
  await expectIdle(page);
  return app;
}

/** The toolbar's centre button, from the dashboard. */
export const tapPunch = (page: Page) => teacherHome(page).toolbar.getByLabel('Mark Attendance').click();
