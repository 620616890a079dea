import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectIdle,
  getStore,
  history,
  openRoute,
  setStore,
  studentSignIn,
  test,
} from './support/fixtures';
import { type Answer, answers, ORIGIN, override } from './support/wire';

const current = (page: Page) => page.locator('.page-current');
const screen = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const home = (page: Page) => screen(page, 'home');
const loginShown = (page: Page) => expect(current(page).getByText('Already have an Account?')).toBeVisible();

const go = openRoute;

/**
 * Signs in with the demo, then starts the page again: header-only calls (`app_setting`, `applink`)
 * carry the token read at start.
 */
async function signedIn(page: Page) {
  await setStore(page, { app_name: 'student' });
  await page.goto('/student/index.html');
  await studentSignIn(page);
  await expect(home(page)).toBeVisible();
  await page.reload();
  await expect(home(page)).toBeVisible();
  return getStore(page);
}

/** A stored account and a dashboard that needs no server, for screens whose own call a test answers. */
async function seeded(page: Page) {
  await setStore(page, {
    app_name: 'student',
    active: 'a1',
    token: 'T1',
    session_id: '12',
    accounts: JSON.stringify({ a1: { token: 'T1', session_id: '12', identifier: 'STUDENT501' } }),
  });
  await override(page, 'student', 'home', answers.json({ status: true, student_detail: { student: {} } }));
  await page.goto('/student/index.html');
  await expect(home(page)).toBeVisible();
}

/** Chromium shows the request listener a body holding files only while the call is intercepted. */
const exposeUploads = (page: Page) =>
  page.route(
    (url) => url.href.includes('/update_profile/'),
    (route) => route.fallback(),
  );

const profileAnswer = (setting?: unknown) => ({
  status: true,
  student_detail: { student: { firstname: 'Aarav', lastname: 'Sharma', admission_no: 'ADM1001' } },
  ...(setting === undefined ? {} : { student_app_setting: setting }),
});

// 1×1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('student profile', () => {
  test('shows the four cards, opens one photo browser per tap, and "Back" opens the dashboard', async ({
    page,
    wire,
  }) => {
    const store = await signedIn(page);
    await go(page, '/profile/');
    const profile = screen(page, 'profile');
    await expect(profile.locator('.navbar .title')).toHaveText('Profile');
    expect(wire.last('profile')?.path).toBe(`profile/${store.token}/`);
    await expect(profile.locator('.profile-who > *')).toHaveText([
      'Aarav Sharma',
      'Admission No: ADM1001',
      'Class: Class 5-A',
      '2026-27',
    ]);
    await expect(profile.locator('.profile-photo')).toHaveAttribute(
      'src',
      `${ORIGIN}/uploads/school/aarav.svg`,
    );
    await expect(profile.locator('.card-header')).toHaveText(['Basic Details', 'Communication Details']);
    await expect(profile.locator('.profile-row')).toHaveText([
      'DOB :2016-04-18',
      'Gender :Male',
      'Roll No. :12',
      "Father's Name :Rajesh Sharma",
      "Mother's Name :Sunita Sharma",
      'UID No. :4821 7365 0192',
      'Admission Date :2021-04-05',
      'Class Teacher :Meera Iyer',
      'Bus Number :KA-01-F-2741',
      'Bus Stopage :Indiranagar 100 Ft Road',
      'Phone :9876543210',
      'Current Address :14, 2nd Cross, Indiranagar, Bengaluru 560038',
      'Permanent Address :221, Civil Lines, Jaipur, Rajasthan 302006',
    ]);

    const parents = profile.locator('.profile-parents figure');
    await expect(parents.locator('figcaption')).toHaveText(['Father', 'Mother', 'Gaurdian']);
    const [father, mother, guardian] = await parents
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect([father, mother]).toEqual([
      `${ORIGIN}/uploads/school/father.svg`,
      `${ORIGIN}/uploads/school/mother.svg`,
    ]);
    // no guardian picture: the default parents picture of the app
    expect(guardian).not.toContain('/uploads/');

    const browser = page.locator('.photo-browser-popup');
    for (let tap = 0; tap < 2; tap++) {
      await profile.locator('.profile-parents-open').click();
      await expect(browser).toHaveCount(1);
      await expect(browser.locator('.photo-browser-caption')).toHaveText(['Mother', 'Father', 'Guardian']);
      await expect(browser.locator('.swiper-slide-active img')).toHaveAttribute('src', mother ?? '');
      await browser.locator('.popup-close').click();
      await expect(browser).toHaveCount(0);
    }

    await profile.locator('.back-to').click();
    await expect(home(page)).toBeVisible();
    expect((await history(page)).at(-1)).toBe('/');
  });

  for (const [name, setting, shown] of [
    ['"1"', { enable_profile_update: '1' }, true],
    ['1', { enable_profile_update: 1 }, true],
    ['0', { enable_profile_update: 0 }, false],
    ['a missing student_app_setting', undefined, false],
  ] as const) {
    test(`the edit button with ${name}: ${shown ? 'shown' : 'hidden'}`, async ({ page }) => {
      await seeded(page);
      await override(page, 'student', 'profile', answers.json(profileAnswer(setting)));
      await go(page, '/profile/');
      await expect(screen(page, 'profile').locator('.profile-name')).toHaveText('Aarav Sharma');
      await expect(screen(page, 'profile').locator('.profile-edit')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('the update form offers only the permitted pictures, sends only them, and the profile shows the new one', async ({
    page,
    wire,
  }) => {
    const set = await page.request.post('/__demo/settings', {
      data: { profileAllowedFields: ['father_image', 'mother_image'] },
    });
    expect(set.ok()).toBe(true);
    const store = await signedIn(page);
    await exposeUploads(page);
    await go(page, '/profile/');
    await screen(page, 'profile').locator('.profile-edit').click();
    const form = screen(page, 'profileupdate');
    await expect(form.locator('.navbar .title')).toHaveText('Update Profile');
    await expect(form.locator('.profile-greeting')).toHaveText('Welcome Aarav!Choose Photos to Uploads');
    await expect(form.locator('.item-title.item-label')).toHaveText(['Father Image', 'Mother Image']);
    await expect(form.locator('input[type="file"]')).toHaveCount(2);

    // nothing chosen: the empty fields go, and the server's refusal comes under "Message"
    await form.getByText('Update', { exact: true }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Message');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please choose a photo to upload');
    await dialog(page).getByText('OK').click();
    expect(Object.keys(wire.last('update_profile')?.files ?? {})).toEqual(['father_image', 'mother_image']);

    await form.locator('input[name="mother_image"]').setInputFiles({
      name: 'mum.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(form.locator('.picture-choice')).toHaveText(['Choose Profile Pic', 'mum.png']);
    await form.getByText('Update', { exact: true }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Profile updated');
    const sent = wire.last('update_profile');
    expect(sent?.path).toBe(`update_profile/${store.token}`);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toContain('multipart/form-data');
    expect(sent?.files).toEqual({
      father_image: expect.objectContaining({ filename: '', size: 0 }),
      mother_image: { filename: 'mum.png', type: 'image/png', size: PNG.length },
    });
    await dialog(page).getByText('OK').click();

    const profile = screen(page, 'profile');
    await expect(profile.locator('.profile-parents img').nth(1)).toHaveAttribute(
      'src',
      /\/uploads\/[^/]+\/adm1001-mother_image-1\.png$/,
    );
    expect(await history(page)).toEqual(['/profile/']);
    await expectIdle(page);
  });

  test('a failed update leaves the form as it was', async ({ page, systemAlerts }) => {
    await seeded(page);
    await override(
      page,
      'student',
      'app_setting',
      answers.json(profileAnswer({ profile_allowed_field: { student_image: '' } })),
    );
    await override(page, 'student', 'update_profile', answers.http(500));
    await go(page, '/profile-update/Aarav/');
    const form = screen(page, 'profileupdate');
    await form
      .locator('input[name="student_image"]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await form.getByText('Update', { exact: true }).click();
    await expectIdle(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(systemAlerts).toEqual([]);
    await expect(form.locator('input[name="student_image"]')).toHaveJSProperty('files.length', 1);
  });

  test('the developer sample page leads to the fees', async ({ page, wire }) => {
    await seeded(page);
    await go(page, '/test/');
    await expect(current(page).getByText('Payment Successful')).toBeVisible();
    await current(page).getByText('Done', { exact: true }).click();
    await expect.poll(() => wire.calls('studentFee').length).toBe(1);
  });
});

test.describe('app link pages', () => {
  for (const [type, title, heading] of [
    ['terms', 'Terms & Conditions', 'Terms & Conditions'],
    ['privacy', 'Privacy Policy', 'Privacy Policy'],
    ['refund', 'Refund & Cancellation Policy', 'Refund & Cancellation Policy'],
  ] as const) {
    test(`/applink/${type}/ shows the school's page under the route's name`, async ({ page, wire }) => {
      const store = await signedIn(page);
      await go(page, `/applink/${type}/${title}/`);
      const link = screen(page, 'applink');
      await expect(link.locator('.navbar .title')).toHaveText(title);
      await expect(link.locator('.rich-text h3')).toHaveText(heading);
      const sent = wire.last('applink');
      expect([sent?.path, sent?.headers.authorization]).toEqual([`applink/${type}`, `Bearer ${store.token}`]);
    });
  }

  test('hostile HTML in the page is shown without its script', async ({ page }) => {
    await seeded(page);
    await override(
      page,
      'student',
      'applink',
      answers.json({
        status: true,
        html: '<p>Safe text</p><img src="x" onerror="window.__pwned = 1"><a href="javascript:window.__pwned = 2">link</a>',
      }),
    );
    await go(page, '/applink/terms/Terms/');
    const body = screen(page, 'applink').locator('.rich-text');
    await expect(body.getByText('Safe text')).toBeVisible();
    await expect(body.locator('img')).toHaveCount(1);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    await expect(body.locator('a')).not.toHaveAttribute('href', /javascript:/);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('one notice', () => {
  test('/noticedetails/7/ shows the notice, and its back link opens the notice list', async ({
    page,
    wire,
  }) => {
    const store = await signedIn(page);
    await go(page, '/noticedetails/7/');
    const notice = screen(page, 'noticedetails');
    await expect(notice.locator('.navbar .title')).toHaveText('Notice Details');
    await expect(notice.locator('.card-header')).toHaveText('Winter Break Schedule');
    await expect(notice.locator('.rich-text b').first()).toHaveText('closed from 26 December to 3 January');
    expect(wire.last('notificationSingle')?.path).toBe(`notificationSingle/${store.token}/7`);
    await notice.locator('.back-to').click();
    await expect.poll(async () => (await history(page)).at(-1)).toBe('/notice/');
  });

  test('an unknown notice shows "No Data Found" titled "Sorry", then the dashboard', async ({ page }) => {
    const store = await signedIn(page);
    await go(page, '/noticedetails/99/');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Sorry');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('No Data Found');
    await dialog(page).getByText('OK').click();
    await expect(home(page)).toBeVisible();
    await expect(screen(page, 'noticedetails')).toHaveCount(0);
    expect((await getStore(page)).token).toBe(store.token);
  });
});

test.describe('profile, update, app link and notice loading', () => {
  const routes = [
    ['/profile/', 'profile', 1],
    ['/profile-update/Aarav/', 'app_setting', 2],
    ['/applink/privacy/Privacy Policy/', 'applink', 2],
    ['/noticedetails/7/', 'notificationSingle', 5],
  ] as const;

  for (const [path, call] of routes) {
    test(`HTTP 500 on ${path} leaves the dashboard in place`, async ({ page, wire, systemAlerts }) => {
      await seeded(page);
      await override(page, 'student', call, answers.http(500));
      await go(page, path);
      await expect.poll(() => wire.calls(call).length).toBe(1);
      await expectIdle(page);
      await expect(home(page)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(systemAlerts).toEqual([]);
      expect(await history(page)).toEqual(['/']);
    });
  }

  for (const [path, call] of routes.filter(([, , variant]) => variant !== 5)) {
    test(`a refused ${call} empties the token and shows the login screen`, async ({ page }) => {
      await seeded(page);
      await override(page, 'student', call, answers.refused());
      await go(page, path);
      await loginShown(page);
      await expectIdle(page);
      const store = await getStore(page);
      expect([store.token, JSON.parse(store.accounts ?? '{}').a1?.token]).toEqual(['', '']);
    });
  }

  const malformed: [string, string, Answer, string][] = [
    ['/profile/', 'profile', answers.json({ status: true, student_detail: { student: 'x' } }), 'profile'],
    ['/applink/terms/Terms/', 'applink', answers.json({ status: true, html: { p: 1 } }), 'applink'],
    [
      '/noticedetails/7/',
      'notificationSingle',
      answers.json({ status: true, notification: [] }),
      'noticedetails',
    ],
  ];
  for (const [path, call, answer, name] of malformed) {
    test(`a malformed ${call} answer shows the empty state`, async ({ page }) => {
      await seeded(page);
      await override(page, 'student', call, answer);
      await go(page, path);
      await expect(screen(page, name).locator('.sad-face')).toHaveText('No Data Found');
    });
  }

  test('an app_setting whose allowed fields are a list offers only the greeting', async ({ page }) => {
    await seeded(page);
    await override(
      page,
      'student',
      'app_setting',
      answers.json(profileAnswer({ profile_allowed_field: [] })),
    );
    await go(page, '/profile-update/Aarav/');
    const form = screen(page, 'profileupdate');
    await expect(form.locator('.profile-greeting')).toHaveText('Welcome Aarav!Choose Photos to Uploads');
    await expect(form.locator('input')).toHaveCount(0);
    await expect(form.getByText('Update', { exact: true })).toHaveCount(0);
  });
});
