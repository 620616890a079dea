import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../core/store';
import type { Platform } from '../platform/types';
import { buildDeviceInfo, restyleStatusBar } from './deviceInfo';

const device = {
  cordova: '13.0.0',
  manufacturer: 'Acme',
  model: 'A1',
  platform: 'Android',
  sdkVersion: '33',
  uuid: 'u-1',
  version: '13',
};

function phone(over: { version?: Promise<unknown>; debug?: Promise<boolean>; describe?: unknown } = {}) {
  const calls: string[] = [];
  const platform = {
    device: { describe: () => ('describe' in over ? over.describe : device) },
    updater: {
      installedVersion: () =>
        over.version ?? Promise.resolve({ package: 'com.korvanti.erp', versionName: '2.1', versionCode: 21 }),
    },
    debugFlag: { isDebug: () => over.debug ?? Promise.resolve(false) },
    statusBar: { styleLight: () => calls.push('light'), setBackground: (c: string) => calls.push(c) },
  } as unknown as Platform;
  return { platform, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('device record', () => {
  it('keeps its field order whichever late answer comes first', async () => {
    let answerVersion!: (v: unknown) => void;
    const version = new Promise((r) => {
      answerVersion = r;
    });
    const store = memoryStore({ device_info_object: 'null' });
    buildDeviceInfo(store, phone({ version, debug: Promise.resolve(true) }).platform, true);
    await flush();
    expect(JSON.parse(store.get('device_info_object') ?? '')).toMatchObject({ is_debug_app: true });
    answerVersion({ package: 'p', versionName: '2.1', versionCode: 21 });
    await flush();
    expect(Object.entries(JSON.parse(store.get('device_info_object') ?? ''))).toEqual([
      ['cordova_version', '13.0.0'],
      ['manufacturer', 'Acme'],
      ['model', 'A1'],
      ['platform', 'Android'],
      ['sdkVersion', '33'],
      ['uuid', 'u-1'],
      ['android_version', '13'],
      ['package', 'p'],
      ['version_name', '2.1'],
      ['version_code', 21],
      ['is_debug_app', true],
    ]);
  });

  it('is built once: a stored record is neither rebuilt nor refreshed', async () => {
    const store = memoryStore({ device_info_object: '{"model":"old"}' });
    buildDeviceInfo(store, phone().platform, true);
    await flush();
    expect(store.get('device_info_object')).toBe('{"model":"old"}');
  });

  it('skips the installed version without the page constant, and a failing service only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memoryStore();
    buildDeviceInfo(store, phone({ debug: Promise.reject(new Error('no plugin')) }).platform, false);
    await flush();
    const record = JSON.parse(store.get('device_info_object') ?? '');
    expect(record).not.toHaveProperty('package');
    expect(record).not.toHaveProperty('is_debug_app');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('rebuilds an unreadable record and waits when the phone describes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const corrupt = memoryStore({ device_info_object: '{broken' });
    buildDeviceInfo(corrupt, phone().platform, false);
    expect(JSON.parse(corrupt.get('device_info_object') ?? '').model).toBe('A1');
    const bare = memoryStore();
    buildDeviceInfo(bare, phone({ describe: null }).platform, true);
    expect(bare.get('device_info_object')).toBeNull();
    warn.mockRestore();
  });
});

describe('status bar rule', () => {
  it.each([
    ['12', true],
    ['13.1', true],
    ['11.0', false],
    ['', false],
    [undefined, false],
  ])('android_version %s restyles: %s', (version, restyled) => {
    const store = memoryStore({ device_info_object: JSON.stringify({ android_version: version }) });
    const { platform, calls } = phone();
    restyleStatusBar(store, platform);
    expect(calls).toEqual(restyled ? ['light', '#42855b'] : []);
  });
});
