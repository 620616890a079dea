import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CordovaGlobal } from '../pluginGlobals';
import { testWindow } from '../testWindow';
import { cordovaBrowser, cordovaDialer } from './browser';

afterEach(() => vi.restoreAllMocks());

function fakeInAppBrowser() {
  const ref = Object.assign(new EventTarget(), { close: vi.fn() });
  const open = vi.fn(() => ref);
  const cordova: CordovaGlobal = { InAppBrowser: { open } };
  return { cordova, open, ref, exit: () => ref.dispatchEvent(new Event('exit')) };
}

describe('in-app browser', () => {
  it('opens in-app with the options and reports the exit event once', () => {
    const iab = fakeInAppBrowser();
    const onExit = vi.fn();
    cordovaBrowser(testWindow({ cordova: iab.cordova })).openInApp(
      'https://pay.test/',
      'location=yes',
      onExit,
    );

    expect(iab.open).toHaveBeenCalledWith('https://pay.test/', '_blank', 'location=yes');
    iab.exit();
    iab.exit();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('closes without reporting an exit', () => {
    const iab = fakeInAppBrowser();
    const onExit = vi.fn();
    cordovaBrowser(testWindow({ cordova: iab.cordova }))
      .openInApp('https://pay.test/', '', onExit)
      .close();
    iab.exit();
    expect(iab.ref.close).toHaveBeenCalledOnce();
    expect(onExit).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'intent://x', '/relative'])('refuses %s', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const iab = fakeInAppBrowser();
    const browser = cordovaBrowser(testWindow({ cordova: iab.cordova }));
    browser.openInApp(url, '').close();
    browser.openSystem(url);
    expect(iab.open).not.toHaveBeenCalled();
  });

  it('carries on without the plugin', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = cordovaBrowser(testWindow({ cordova: {} }));
    expect(() => browser.openInApp('https://pay.test/', '', () => {}).close()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cordova-plugin-inappbrowser'));
  });
});

describe('dialler', () => {
  it('hands the cleaned number to the system, and refuses one without digits', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const iab = fakeInAppBrowser();
    const dialer = cordovaDialer(testWindow({ cordova: iab.cordova }));
    dialer.call('+91 98765-43210');
    dialer.call('n/a');
    expect(iab.open.mock.calls).toEqual([['tel:+919876543210', '_system']]);
  });
});
