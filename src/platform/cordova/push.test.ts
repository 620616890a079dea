import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../common';
import type { OneSignalClickEvent } from '../pluginGlobals';
import { testWindow } from '../testWindow';
import { cordovaPush } from './push';

afterEach(() => vi.restoreAllMocks());

function fakeOneSignal(playerId: string | null = 'player-1') {
  const order: string[] = [];
  let click: ((e: OneSignalClickEvent) => void) | undefined;
  const OneSignal = {
    Debug: {
      setLogLevel: (n: number) => order.push(`setLogLevel ${n}`),
      setAlertLevel: (n: number) => order.push(`setAlertLevel ${n}`),
    },
    initialize: (id: string) => order.push(`initialize ${id}`),
    Notifications: {
      addEventListener: (name: string, fn: (e: OneSignalClickEvent) => void) => {
        order.push(`addEventListener ${name}`);
        click = fn;
      },
      requestPermission: async (fallback: boolean) => order.push(`requestPermission ${fallback}`),
    },
    User: { pushSubscription: { getIdAsync: async () => playerId } },
  };
  return { OneSignal, order, click: (e: OneSignalClickEvent) => click?.(e) };
}

describe('push', () => {
  it('sets the log levels and the app id before listening for opened notifications', async () => {
    const sdk = fakeOneSignal();
    const push = cordovaPush(testWindow({ plugins: { OneSignal: sdk.OneSignal } }));
    await push.init('app-1', () => {});
    await push.requestPermission();
    expect(sdk.order).toEqual([
      'setLogLevel 6',
      'setAlertLevel 0',
      'initialize app-1',
      'addEventListener click',
      'requestPermission true',
    ]);
  });

  it.each([
    { case: 'a number', data: { systemNotificationID: 42 }, opened: ['42'] },
    { case: 'a text', data: { systemNotificationID: '17' }, opened: ['17'] },
    { case: 'an empty text', data: { systemNotificationID: '' }, opened: [] },
    { case: 'no id', data: {}, opened: [] },
    { case: 'no additional data', data: null, opened: [] },
  ])('opens the notice of an opened notification with $case as id', async ({ data, opened }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = fakeOneSignal();
    const seen: string[] = [];
    await cordovaPush(testWindow({ plugins: { OneSignal: sdk.OneSignal } })).init('app-1', (id) =>
      seen.push(id),
    );
    sdk.click({ notification: { additionalData: data } });
    expect(seen).toEqual(opened);
  });

  it.each([
    ['player-9', 'player-9'],
    ['', null],
    [null, null],
  ])('answers the player id %j as %j', async (reported, expected) => {
    const sdk = fakeOneSignal(reported);
    await expect(cordovaPush(testWindow({ plugins: { OneSignal: sdk.OneSignal } })).playerId()).resolves.toBe(
      expected,
    );
  });

  it('fails without the SDK instead of throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const push = cordovaPush(testWindow({ plugins: {} }));
    await expect(push.init('app-1', () => {})).rejects.toBeInstanceOf(UnavailableError);
    await expect(push.playerId()).rejects.toBeInstanceOf(UnavailableError);
  });
});
