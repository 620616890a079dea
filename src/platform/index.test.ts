import { describe, expect, it } from 'vitest';
import { createPlatform } from '.';
import type { PhoneWindow } from './pluginGlobals';
import { testWindow } from './testWindow';

const asWindow = (globals: Partial<PhoneWindow>) => testWindow(globals) as unknown as Window;

describe('platform selection', () => {
  it.each([
    { case: 'no cordova', cordova: undefined, onPhone: false, desktopShell: false },
    { case: 'android', cordova: { platformId: 'android' }, onPhone: true, desktopShell: false },
    { case: 'electron', cordova: { platformId: 'electron' }, onPhone: true, desktopShell: true },
    { case: 'cordova browser', cordova: { platformId: 'browser' }, onPhone: true, desktopShell: true },
  ])('$case', ({ cordova, onPhone, desktopShell }) => {
    const platform = createPlatform(asWindow({ cordova }));
    expect({ onPhone: platform.onPhone, desktopShell: platform.desktopShell }).toEqual({
      onPhone,
      desktopShell,
    });
  });

  it('off the phone is ready at once, has no push id and no payment SDKs', async () => {
    const platform = createPlatform(asWindow({}));
    await expect(platform.ready()).resolves.toBeUndefined();
    await expect(platform.push.playerId()).resolves.toBeNull();
    await expect(platform.payments.cashfree({})).resolves.toMatchObject({ ok: false });
    await expect(platform.locationAccuracy.requestHigh()).resolves.toBeUndefined();
  });
});
