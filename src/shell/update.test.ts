import { describe, expect, it, vi } from 'vitest';
import type { UpdaterService } from '../platform/types';
import { runUpdate } from './update';

function setup(over: Partial<Record<keyof UpdaterService, () => Promise<unknown>>> = {}, allowed = [true]) {
  const calls: string[] = [];
  const answers = [...allowed];
  const step =
    (name: string, fn?: () => Promise<unknown>) =>
    (..._args: unknown[]) => {
      calls.push(name);
      return (fn ?? (() => Promise.resolve()))();
    };
  const updater = {
    installedVersion: step('installedVersion'),
    canInstall: step('canInstall', over.canInstall ?? (() => Promise.resolve(answers.shift() ?? false))),
    openInstallSetting: step('openInstallSetting', over.openInstallSetting),
    download: step('download', over.download),
    install: step('install', over.install),
  } as unknown as UpdaterService;
  const busy = { show: vi.fn(() => calls.push('busy.show')), hide: vi.fn(() => calls.push('busy.hide')) };
  const installed = vi.fn(() => calls.push('installed'));
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return {
    calls,
    run: (url = 'https://s/app.apk') => runUpdate(url, { updater, busy, installed, log }),
    log,
  };
}

const fail = () => Promise.reject(new Error('no'));

describe('updating the app', () => {
  it('downloads under the busy indicator, installs, then clears the store', async () => {
    const { calls, run } = setup();
    await expect(run()).resolves.toBe('installed');
    expect(calls).toEqual(['canInstall', 'busy.show', 'download', 'busy.hide', 'install', 'installed']);
  });

  it('asks for the permission in the settings and goes on when it was granted', async () => {
    const { calls, run } = setup({}, [false, true]);
    await expect(run()).resolves.toBe('installed');
    expect(calls.slice(0, 4)).toEqual(['canInstall', 'openInstallSetting', 'canInstall', 'busy.show']);
  });

  it('stops when the permission is still missing', async () => {
    const { calls, run } = setup({}, [false, false]);
    await expect(run()).resolves.toBe('not-allowed');
    expect(calls).toEqual(['canInstall', 'openInstallSetting', 'canInstall']);
  });

  it.each([
    ['the permission question', { canInstall: fail }, ['canInstall']],
    ['the settings screen', { openInstallSetting: fail }, ['openInstallSetting']],
    ['the download', { download: fail }, ['busy.show', 'download', 'busy.hide']],
    ['the installation', { install: fail }, ['busy.hide', 'install']],
  ] as const)('a failure of %s is logged, hides the indicator and clears nothing', async (_n, over, tail) => {
    const { calls, run, log } = setup(over, [false, true]);
    await expect(run()).resolves.toBe('failed');
    expect(calls.slice(-tail.length)).toEqual(tail);
    expect(calls).not.toContain('installed');
    expect(calls.filter((c) => c === 'busy.show').length).toBe(calls.filter((c) => c === 'busy.hide').length);
    expect(log.error).toHaveBeenCalled();
  });

  it('never downloads from an address that is not http(s)', async () => {
    const { calls, run, log } = setup();
    await expect(run('file:///sdcard/evil.apk')).resolves.toBe('failed');
    expect(calls).toEqual([]);
    expect(log.warn).toHaveBeenCalled();
  });
});
