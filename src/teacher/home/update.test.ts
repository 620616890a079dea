import { afterEach, describe, expect, it, vi } from 'vitest';
import { countingBusy } from '../../core/api';
import { memoryStore } from '../../core/store';
import type { UpdaterService } from '../../platform/types';
import { runUpdate } from '../../shell/update';

function setup(over: Partial<UpdaterService> & { allowed?: boolean[] } = {}) {
  const allowed = [...(over.allowed ?? [true])];
  const steps: string[] = [];
  const busy = countingBusy({ open: () => steps.push('busy'), close: () => steps.push('idle') });
  const updater: UpdaterService = {
    installedVersion: vi.fn(),
    canInstall: vi.fn(async () => allowed.shift() ?? false),
    openInstallSetting: vi.fn(async () => void steps.push('settings')),
    download: vi.fn(async () => void steps.push('download')),
    install: vi.fn(async () => void steps.push('install')),
    ...over,
  };
  const store = memoryStore({ token: 'T', app_name: 'teacher' });
  return { updater, busy, store, steps };
}

afterEach(() => vi.restoreAllMocks());

// The teacher's update ends signed out: the whole store goes.
describe('compulsory update', () => {
  it.each([
    ['allowed at once', [true], ['busy', 'download', 'idle', 'install']],
    ['allowed in the settings', [false, true], ['settings', 'busy', 'download', 'idle', 'install']],
  ])('%s: downloads, installs and signs out', async (_case, allowed, steps) => {
    const s = setup({ allowed });
    await runUpdate('https://s.test/app.apk', {
      updater: s.updater,
      busy: s.busy,
      installed: () => s.store.clear(),
    });
    expect(s.steps).toEqual(steps);
    expect(s.updater.download).toHaveBeenCalledWith('https://s.test/app.apk', expect.any(Function));
    expect(s.store.keys()).toEqual([]);
  });

  it('does nothing more when the permission is not granted in the settings', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup({ allowed: [false, false] });
    await runUpdate('https://s.test/app.apk', {
      updater: s.updater,
      busy: s.busy,
      installed: () => s.store.clear(),
    });
    expect(s.steps).toEqual(['settings']);
    expect(s.store.get('token')).toBe('T');
  });

  it.each([
    ['download', { download: vi.fn(async () => Promise.reject(new Error('disk full'))) }, ['busy', 'idle']],
    [
      'install',
      { install: vi.fn(async () => Promise.reject(new Error('cancelled'))) },
      ['busy', 'download', 'idle'],
    ],
  ])('a failed %s is logged, hides the indicator and keeps the store', async (_case, over, steps) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup(over);
    await runUpdate('https://s.test/app.apk', {
      updater: s.updater,
      busy: s.busy,
      installed: () => s.store.clear(),
    });
    expect(s.steps).toEqual(steps);
    expect(s.busy.count).toBe(0);
    expect(s.store.get('token')).toBe('T');
    expect(error).toHaveBeenCalled();
  });

  it('never hands a non-web address to the installer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup();
    await runUpdate('file:///sdcard/evil.apk', {
      updater: s.updater,
      busy: s.busy,
      installed: () => s.store.clear(),
    });
    expect(s.updater.canInstall).not.toHaveBeenCalled();
    expect(s.updater.download).not.toHaveBeenCalled();
  });
});
