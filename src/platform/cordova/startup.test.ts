import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../common';
import type { BuiltInStatusBar } from '../pluginGlobals';
import { flush, testWindow } from '../testWindow';
import { createCordovaPlatform } from '.';

afterEach(() => vi.restoreAllMocks());

describe('readiness', () => {
  it('waits for deviceready, even when asked before it', async () => {
    const win = testWindow({ cordova: {} });
    const platform = createCordovaPlatform(win);
    let ready = false;
    platform.ready().then(() => {
      ready = true;
    });
    await flush();
    expect(ready).toBe(false);

    win.document.dispatchEvent(new Event('deviceready'));
    await flush();
    expect(ready).toBe(true);
  });

  it('answers later callers once the event has passed', async () => {
    const win = testWindow({ cordova: {} });
    const platform = createCordovaPlatform(win);
    win.document.dispatchEvent(new Event('deviceready'));
    await expect(platform.ready()).resolves.toBeUndefined();
  });
});

describe('status bar', () => {
  const builtIn = () => ({ setBackgroundColor: vi.fn() });
  const plugin = () => ({ styleLightContent: vi.fn(), backgroundColorByHexString: vi.fn() });

  it.each([
    { case: 'built-in and plugin', statusbar: builtIn(), StatusBar: plugin(), used: 'built-in' },
    { case: 'plugin, browser BarProp', statusbar: { visible: true }, StatusBar: plugin(), used: 'plugin' },
    { case: 'plugin only', statusbar: undefined, StatusBar: plugin(), used: 'plugin' },
    { case: 'built-in only', statusbar: builtIn(), StatusBar: undefined, used: 'built-in' },
  ])('colours the bar through the $used API ($case)', ({ statusbar, StatusBar, used }) => {
    const win = testWindow({ cordova: {}, statusbar: statusbar as BuiltInStatusBar | undefined, StatusBar });
    createCordovaPlatform(win).statusBar.setBackground('#42855b');

    const builtInCalls = (statusbar as { setBackgroundColor?: ReturnType<typeof vi.fn> })?.setBackgroundColor;
    if (used === 'built-in') {
      expect(builtInCalls).toHaveBeenCalledWith('#42855b');
      if (StatusBar) expect(StatusBar.backgroundColorByHexString).not.toHaveBeenCalled();
    } else {
      expect(StatusBar?.backgroundColorByHexString).toHaveBeenCalledWith('#42855b');
    }
  });

  it('styles light content through the plugin, and only warns when neither API exists', () => {
    const StatusBar = plugin();
    createCordovaPlatform(testWindow({ cordova: {}, StatusBar })).statusBar.styleLight();
    expect(StatusBar.styleLightContent).toHaveBeenCalledOnce();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bare = createCordovaPlatform(testWindow({ cordova: {} })).statusBar;
    expect(() => {
      bare.styleLight();
      bare.setBackground('#000000');
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('keyboard', () => {
  it('can resize only with shrinkView, and passes the height of keyboard events', () => {
    expect(createCordovaPlatform(testWindow({ cordova: {}, Keyboard: {} })).keyboard.canResize).toBe(false);

    const win = testWindow({ cordova: {}, Keyboard: { shrinkView: vi.fn() } });
    const keyboard = createCordovaPlatform(win).keyboard;
    expect(keyboard.canResize).toBe(true);

    const seen: unknown[] = [];
    const stop = keyboard.on('keyboardHeightWillChange', (e) => seen.push(e));
    win.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: 310 }));
    win.dispatchEvent(new Event('keyboardHeightWillChange'));
    stop();
    win.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight: 0 }));
    expect(seen).toEqual([{ keyboardHeight: 310 }, {}]);
  });
});

describe('package updater', () => {
  it('reads the installed version out of the updater record', async () => {
    const ApkUpdater = {
      getInstalledVersion: async () => ({
        name: 'School',
        package: 'in.school.app',
        version: { name: '2.1', code: 21 },
      }),
    };
    const updater = createCordovaPlatform(testWindow({ cordova: {}, ApkUpdater })).updater;
    await expect(updater.installedVersion()).resolves.toEqual({
      package: 'in.school.app',
      versionName: '2.1',
      versionCode: 21,
    });
  });

  it('fails every call when the plugin is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const updater = createCordovaPlatform(testWindow({ cordova: {} })).updater;
    await expect(updater.installedVersion()).rejects.toBeInstanceOf(UnavailableError);
    await expect(updater.download('https://x.test/app.apk')).rejects.toBeInstanceOf(UnavailableError);
  });
});
