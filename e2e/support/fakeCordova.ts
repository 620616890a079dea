import type { Page } from '@playwright/test';

// A scriptable fake phone: the globals of cordova.js and of every plugin the apps use, installed
// before any page script, so the real bindings of src/platform run in Chromium. Every call is
// recorded in window.__phone.calls under the global's path, leaving out `window.` and
// `window.plugins.` (e.g. "StatusBar.backgroundColorByHexString", "OneSignal.initialize",
// "cordova.InAppBrowser.open"); `args` are the call's arguments without its success and failure
// callbacks. Callback answers come asynchronously (setTimeout 0), so page.clock applies.

/** Answers the plugin's failure callback (or rejects its promise) with `error`. */
export interface FakeFailure {
  error: unknown;
}

export type FakePayment =
  { ok: true; response?: unknown } | { ok: false; error?: unknown } | { pending: true };

export interface FakeNetwork {
  BSSID: string;
  SSID?: string;
  level?: number;
}

export interface FakePosition {
  lat: number;
  lon: number;
  accuracy?: number;
}

/** A plugin global that installFakeCordova can leave out. */
export type FakePluginName =
  | 'device'
  | 'StatusBar'
  | 'splashscreen'
  | 'Keyboard'
  | 'OneSignal'
  | 'ApkUpdater'
  | 'IsDebug'
  | 'locationAccuracy'
  | 'diagnostic'
  | 'fileOpener2'
  | 'InAppBrowser'
  | 'WifiWizard2'
  | 'camera'
  | 'FileTransfer'
  | 'CFPaymentGateway'
  | 'WLCheckout'
  | 'PayWithEasebuzz';

/** Plain JSON. Read at each call, so setPhoneScript changes answers mid-test; marked keys count at page load. */
export interface FakePhoneScript {
  /** At page load. cordova.platformId; "electron" or "browser" make a desktop shell. */
  platformId?: string;
  cordovaVersion?: string;
  device?: { manufacturer?: string; model?: string; platform?: string; sdkVersion?: string; uuid?: string };
  /** window.device.version. */
  androidVersion?: string;
  /** At page load. Milliseconds after DOMContentLoaded; null: only firePhoneEvent(page, 'deviceready'). */
  deviceReadyDelay?: number | null;
  /** At page load. Globals to leave out. */
  missing?: FakePluginName[];
  /** At page load. Adds cordova-android's own window.statusbar.setBackgroundColor. */
  builtInStatusBar?: boolean;
  /** At page load. Keyboard.shrinkView present. */
  keyboardCanResize?: boolean;
  isDebug?: boolean | FakeFailure;
  installedVersion?: { package: string; versionName: string; versionCode: number } | FakeFailure;
  canInstall?: boolean;
  /** openInstallSetting comes back with the permission granted. */
  grantInstallInSettings?: boolean;
  updateDownload?: 'ok' | FakeFailure;
  updateInstall?: 'ok' | FakeFailure;
  pushPlayerId?: string | null;
  /** Each position request takes the next one (the last one repeats); a watch gets one every watchIntervalMs. */
  positions?: FakePosition[];
  watchIntervalMs?: number;
  /** Every position request fails so (1 denied, 2 unavailable, 3 timeout). */
  positionError?: { code: number; message?: string } | null;
  /** Position requests never answer; they time out after their own timeout. */
  positionHang?: boolean;
  locationAccuracy?: 'ok' | FakeFailure;
  /** cordova.plugins.diagnostic.isWifiAvailable. */
  wifiAvailable?: boolean;
  /** switchToWifiSettings turns Wi-Fi on (as if the user did). */
  wifiOnAfterSettings?: boolean;
  wifiPermission?: boolean;
  /** WifiWizard2.isWifiEnabled. */
  wifiEnabled?: boolean;
  /** One entry per startScan (the last one repeats); a failure fails startScan, or getScanResults with at: 'results'. */
  wifiScans?: (FakeNetwork[] | (FakeFailure & { at?: 'scan' | 'results' }))[];
  /** The photo's file address, or the camera's failure. */
  camera?: string | FakeFailure;
  /** "network" really posts the multipart form (with a tiny JPEG) to the address. */
  upload?: 'network' | { responseCode: number; response: string } | FakeFailure;
  /** "network" fetches the address and fails on an HTTP error; "ok" answers without fetching. */
  fileDownload?: 'ok' | 'network' | FakeFailure;
  fileOpen?: 'ok' | FakeFailure;
  payments?: { cashfree?: FakePayment; worldline?: FakePayment; easebuzz?: FakePayment };
}

export interface PhoneCall {
  name: string;
  args: unknown[];
  at: number;
}

export const DEFAULT_PHONE_SCRIPT: FakePhoneScript = {
  platformId: 'android',
  cordovaVersion: '14.0.1',
  device: {
    manufacturer: 'Fakephone',
    model: 'FP-1',
    platform: 'Android',
    sdkVersion: '33',
    uuid: 'fake-uuid-0001',
  },
  androidVersion: '13',
  deviceReadyDelay: 0,
  missing: [],
  builtInStatusBar: false,
  keyboardCanResize: true,
  isDebug: false,
  installedVersion: { package: 'in.demo.school', versionName: '1.0.0', versionCode: 1 },
  canInstall: true,
  grantInstallInSettings: true,
  updateDownload: 'ok',
  updateInstall: 'ok',
  pushPlayerId: 'fake-player-0001',
  // At the demo school.
  positions: [{ lat: 12.971599, lon: 77.594566, accuracy: 10 }],
  watchIntervalMs: 1000,
  positionError: null,
  positionHang: false,
  locationAccuracy: 'ok',
  wifiAvailable: true,
  wifiOnAfterSettings: false,
  wifiPermission: true,
  wifiEnabled: true,
  wifiScans: [[{ BSSID: '12:34:56:78:9a:bc', SSID: 'Corner Cafe', level: -61 }]],
  camera: 'file:///storage/emulated/0/Android/data/in.demo.school/cache/1700000000000.jpg',
  upload: 'network',
  fileDownload: 'ok',
  fileOpen: 'ok',
  payments: {},
};

type Callback = (value?: unknown) => void;
type Listener = (event: Record<string, unknown>) => void;

interface FakeBrowserRef {
  target: string;
  closed: boolean;
  finish(now: boolean): void;
}

/** window.__phone: the helpers below call these by name (page scripts may not eval). */
interface PhoneApi {
  callsFrom(prefix: string): PhoneCall[];
  fire(event: { name: string; detail: Record<string, unknown> }): void;
  openNotification(id: string): number;
  closeBrowser(_: null): boolean;
  patch(patch: FakePhoneScript): void;
}

type PhoneWindow = Window & { __phone?: PhoneApi } & Record<string, unknown>;

/** Runs in the page, before its scripts: no imports, no outer values. */
function fakePhone(installed: FakePhoneScript) {
  const w = window as unknown as PhoneWindow;
  if (w.top !== w) return;

  let patches: FakePhoneScript = {};
  try {
    patches = JSON.parse(sessionStorage.getItem('__fakePhoneScript') ?? '{}') as FakePhoneScript;
  } catch {
    patches = {};
  }
  const script: FakePhoneScript = { ...installed, ...patches };
  const calls: PhoneCall[] = [];
  const browsers: FakeBrowserRef[] = [];
  const clickListeners: Listener[] = [];
  const missing = new Set(script.missing ?? []);
  const has = (name: FakePluginName) => !missing.has(name);

  const clean = (args: unknown[]): unknown[] => {
    try {
      return JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v)));
    } catch {
      return [];
    }
  };
  const rec = (name: string, args: unknown[] = []) => calls.push({ name, args: clean(args), at: Date.now() });
  const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
  const isFailure = (v: unknown): v is FakeFailure => typeof v === 'object' && v !== null && 'error' in v;
  /** Answers a success/failure callback pair, or a promise when the callbacks are absent. */
  const answer = (value: unknown, ok?: unknown, fail?: unknown): Promise<unknown> =>
    new Promise((resolve, reject) => {
      later(() => {
        if (isFailure(value)) {
          if (typeof fail === 'function') fail(value.error);
          reject(value.error);
        } else {
          if (typeof ok === 'function') ok(value);
          resolve(value);
        }
      });
    });
  // A rejected promise nobody awaits (callback style) must not surface as a page error.
  const quiet = (p: Promise<unknown>) => {
    p.catch(() => {});
    return p;
  };

  // deviceready is sticky, as in cordova.js: late listeners are called at once.
  let readyFired = false;
  const nativeAdd = document.addEventListener.bind(document);
  document.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: unknown,
  ) => {
    if (readyFired && listener && String(type).toLowerCase() === 'deviceready') {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, event);
      else listener.handleEvent(event);
      return;
    }
    if (listener) nativeAdd(type, listener, options as AddEventListenerOptions);
  }) as typeof document.addEventListener;
  const fireReady = () => {
    readyFired = true;
    document.dispatchEvent(new Event('deviceready'));
  };
  const readyDelay = script.deviceReadyDelay;
  if (typeof readyDelay === 'number' && readyDelay >= 0) {
    nativeAdd('DOMContentLoaded', () => later(fireReady, readyDelay));
  }

  const define = (target: object, key: string, value: unknown) =>
    Object.defineProperty(target, key, { value, configurable: true, writable: true });

  // cordova.js and its plugins
  const plugins: Record<string, unknown> = {};
  if (has('IsDebug')) {
    plugins.IsDebug = {
      getIsDebug(ok: Callback, fail: Callback) {
        rec('cordova.plugins.IsDebug.getIsDebug');
        quiet(answer(script.isDebug, ok, fail));
      },
    };
  }
  if (has('locationAccuracy')) {
    plugins.locationAccuracy = {
      REQUEST_PRIORITY_NO_POWER: 0,
      REQUEST_PRIORITY_LOW_POWER: 1,
      REQUEST_PRIORITY_BALANCED_POWER_ACCURACY: 2,
      REQUEST_PRIORITY_HIGH_ACCURACY: 3,
      request(ok: Callback, fail: Callback, accuracy: unknown) {
        rec('cordova.plugins.locationAccuracy.request', [accuracy]);
        const a = script.locationAccuracy;
        quiet(
          answer(isFailure(a) ? a : { code: 0, message: 'All location settings are satisfied.' }, ok, fail),
        );
      },
      canRequest(ok: Callback) {
        rec('cordova.plugins.locationAccuracy.canRequest');
        quiet(answer(true, ok));
      },
    };
  }
  if (has('diagnostic')) {
    plugins.diagnostic = {
      isWifiAvailable(ok: Callback, fail: Callback) {
        rec('cordova.plugins.diagnostic.isWifiAvailable');
        quiet(answer(script.wifiAvailable === true, ok, fail));
      },
      isWifiEnabled(ok: Callback, fail: Callback) {
        rec('cordova.plugins.diagnostic.isWifiEnabled');
        quiet(answer(script.wifiAvailable === true, ok, fail));
      },
      isLocationEnabled(ok: Callback, fail: Callback) {
        rec('cordova.plugins.diagnostic.isLocationEnabled');
        quiet(answer(true, ok, fail));
      },
      switchToWifiSettings() {
        rec('cordova.plugins.diagnostic.switchToWifiSettings');
        if (script.wifiOnAfterSettings) {
          script.wifiAvailable = true;
          script.wifiEnabled = true;
        }
      },
      switchToLocationSettings() {
        rec('cordova.plugins.diagnostic.switchToLocationSettings');
      },
    };
  }
  if (has('fileOpener2')) {
    plugins.fileOpener2 = {
      open(path: string, mime: string, cb?: { success?: Callback; error?: Callback }) {
        rec('cordova.plugins.fileOpener2.open', [path, mime]);
        quiet(answer(script.fileOpen === 'ok' ? undefined : script.fileOpen, cb?.success, cb?.error));
      },
    };
  }

  const cordova: Record<string, unknown> = {
    platformId: script.platformId,
    version: script.cordovaVersion,
    plugins,
    file: {
      applicationDirectory: 'file:///android_asset/',
      dataDirectory: 'file:///data/user/0/in.demo.school/files/',
      cacheDirectory: 'file:///data/user/0/in.demo.school/cache/',
      externalDataDirectory: 'file:///storage/emulated/0/Android/data/in.demo.school/files/',
    },
    exec() {},
  };
  if (has('InAppBrowser')) {
    cordova.InAppBrowser = {
      open(url: string, target = '_self', options = '') {
        rec('cordova.InAppBrowser.open', [url, target, options]);
        const listeners: Record<string, Listener[]> = {};
        const fire = (type: string) => {
          for (const fn of [...(listeners[type] ?? [])]) fn({ type, url });
        };
        const ref = {
          target,
          closed: false,
          addEventListener(type: string, fn: Listener) {
            listeners[type] = [...(listeners[type] ?? []), fn];
          },
          removeEventListener(type: string, fn: Listener) {
            listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn);
          },
          finish(now: boolean) {
            if (ref.closed) return;
            ref.closed = true;
            if (now) fire('exit');
            else later(() => fire('exit'));
          },
          close() {
            rec('InAppBrowserRef.close', [url]);
            ref.finish(false);
          },
          show() {
            rec('InAppBrowserRef.show', [url]);
          },
          hide() {
            rec('InAppBrowserRef.hide', [url]);
          },
          executeScript(details: unknown, cb?: Callback) {
            rec('InAppBrowserRef.executeScript', [details]);
            quiet(answer([], cb));
          },
          insertCSS(details: unknown, cb?: Callback) {
            rec('InAppBrowserRef.insertCSS', [details]);
            quiet(answer(undefined, cb));
          },
        };
        browsers.push(ref);
        if (target === '_blank') {
          later(() => {
            fire('loadstart');
            fire('loadstop');
          });
        }
        return ref;
      },
    };
  }
  w.cordova = cordova;

  if (has('device')) {
    w.device = {
      cordova: script.cordovaVersion,
      ...script.device,
      version: script.androidVersion,
      isVirtual: false,
      serial: 'unknown',
    };
  }

  if (has('StatusBar')) {
    const bar: Record<string, unknown> = { isVisible: true };
    for (const m of [
      'overlaysWebView',
      'styleDefault',
      'styleLightContent',
      'styleBlackTranslucent',
      'styleBlackOpaque',
      'backgroundColorByName',
      'backgroundColorByHexString',
      'hide',
      'show',
    ]) {
      bar[m] = (...args: unknown[]) => rec(`StatusBar.${m}`, args);
    }
    w.StatusBar = bar;
  }
  if (script.builtInStatusBar) {
    const setBackgroundColor = (color: string) => rec('statusbar.setBackgroundColor', [color]);
    try {
      define(w, 'statusbar', { visible: true, setBackgroundColor });
    } catch {
      (w.statusbar as unknown as Record<string, unknown>).setBackgroundColor = setBackgroundColor;
    }
  }

  if (has('splashscreen')) {
    define(navigator, 'splashscreen', {
      hide: () => rec('navigator.splashscreen.hide'),
      show: () => rec('navigator.splashscreen.show'),
    });
  }

  if (has('Keyboard')) {
    const kb: Record<string, unknown> = { isVisible: false, automaticScrollToTopOnHiding: false };
    const methods = ['disableScrollingInShrinkView', 'hideFormAccessoryBar', 'hide', 'show'];
    if (script.keyboardCanResize) methods.push('shrinkView');
    for (const m of methods) kb[m] = (...args: unknown[]) => rec(`Keyboard.${m}`, args);
    w.Keyboard = kb;
  }

  const windowPlugins: Record<string, unknown> = (w.plugins as Record<string, unknown> | undefined) ?? {};
  w.plugins = windowPlugins;
  if (has('OneSignal')) {
    windowPlugins.OneSignal = {
      Debug: {
        setLogLevel: (level: number) => rec('OneSignal.Debug.setLogLevel', [level]),
        setAlertLevel: (level: number) => rec('OneSignal.Debug.setAlertLevel', [level]),
      },
      initialize: (appId: string) => rec('OneSignal.initialize', [appId]),
      login: (id: string) => rec('OneSignal.login', [id]),
      logout: () => rec('OneSignal.logout'),
      Notifications: {
        addEventListener(type: string, fn: Listener) {
          rec('OneSignal.Notifications.addEventListener', [type]);
          if (type === 'click') clickListeners.push(fn);
        },
        removeEventListener(type: string, fn: Listener) {
          rec('OneSignal.Notifications.removeEventListener', [type]);
          const at = clickListeners.indexOf(fn);
          if (type === 'click' && at >= 0) clickListeners.splice(at, 1);
        },
        requestPermission(fallbackToSettings: boolean) {
          rec('OneSignal.Notifications.requestPermission', [fallbackToSettings]);
          return answer(true);
        },
        getPermissionAsync: () => answer(true),
      },
      User: {
        pushSubscription: {
          getIdAsync() {
            rec('OneSignal.User.pushSubscription.getIdAsync');
            return answer(script.pushPlayerId ?? null);
          },
          addEventListener: (type: string) => rec('OneSignal.User.pushSubscription.addEventListener', [type]),
        },
      },
    };
  }

  const paymentOutcome = (sdk: 'cashfree' | 'worldline' | 'easebuzz'): FakePayment =>
    script.payments?.[sdk] ?? { ok: true };
  /** Calls ok or fail once with the scripted outcome, or never for a pending one. */
  const pay = (
    outcome: FakePayment,
    ok: (r: unknown) => void,
    fail: (e: unknown) => void,
    defaults: [unknown, unknown],
  ) =>
    later(() => {
      if ('pending' in outcome) return;
      if (outcome.ok) ok(outcome.response ?? defaults[0]);
      else fail(outcome.error ?? defaults[1]);
    });

  if (has('PayWithEasebuzz')) {
    windowPlugins.PayWithEasebuzz = {
      EasebuzzPay(options: unknown, ok: Callback, fail: Callback) {
        rec('PayWithEasebuzz.EasebuzzPay', [options]);
        pay(paymentOutcome('easebuzz'), ok, fail, [
          { result: 'payment_successfull', response: { status: 'success', txnid: 'EZ1001' } },
          { result: 'user_cancelled', response: { status: 'userCancelled' } },
        ]);
      },
    };
  }

  if (has('CFPaymentGateway')) {
    let callbacks: { onVerify?: Callback; onError?: (e: unknown, orderId?: unknown) => void } = {};
    const checkout = (method: string) => (payment: { session?: { orderID?: string } }) => {
      rec(`CFPaymentGateway.${method}`, [payment]);
      const orderID = payment?.session?.orderID ?? 'NA';
      const cb = callbacks;
      pay(
        paymentOutcome('cashfree'),
        (r) => cb.onVerify?.(r),
        (e) => cb.onError?.(e, orderID),
        [
          { orderID },
          {
            status: 'FAILED',
            message: 'payment failed',
            code: 'payment_failed',
            type: 'request_failed',
            orderID,
          },
        ],
      );
    };
    w.CFPaymentGateway = {
      setCallback(cb: typeof callbacks) {
        rec('CFPaymentGateway.setCallback');
        callbacks = cb ?? {};
      },
      doWebCheckoutPayment: checkout('doWebCheckoutPayment'),
      doDropPayment: checkout('doDropPayment'),
      doUPIPayment: checkout('doUPIPayment'),
    };
  }

  if (has('WLCheckout')) {
    w.WLCheckout = {
      open(options: unknown, ok: Callback, fail: Callback) {
        rec('WLCheckout.open', [options]);
        pay(paymentOutcome('worldline'), ok, fail, [
          { msg: 'Payment successful' },
          { msg: 'Payment cancelled by the user' },
        ]);
      },
    };
  }

  if (has('ApkUpdater')) {
    /** Promise style, with optional trailing success and failure callbacks, as the plugin allows. */
    const api = (name: string, value: () => unknown, args: unknown[], callbacks: unknown[]) => {
      rec(`ApkUpdater.${name}`, args);
      const [ok, fail] = callbacks.filter((c) => typeof c === 'function');
      const p = answer(value(), ok, fail);
      return ok || fail ? quiet(p) : p;
    };
    w.ApkUpdater = {
      getInstalledVersion: (...cb: unknown[]) =>
        api(
          'getInstalledVersion',
          () => {
            const v = script.installedVersion;
            if (isFailure(v) || !v) return v;
            return {
              name: 'School',
              package: v.package,
              version: { name: v.versionName, code: v.versionCode },
            };
          },
          [],
          cb,
        ),
      canRequestPackageInstalls: (...cb: unknown[]) =>
        api('canRequestPackageInstalls', () => script.canInstall === true, [], cb),
      openInstallSetting: (...cb: unknown[]) =>
        api(
          'openInstallSetting',
          () => {
            if (script.grantInstallInSettings) script.canInstall = true;
            return undefined;
          },
          [],
          cb,
        ),
      download(url: string, config?: { onDownloadProgress?: Callback }, ...cb: unknown[]) {
        const failure = script.updateDownload === 'ok' ? undefined : script.updateDownload;
        if (!failure) {
          later(() => {
            config?.onDownloadProgress?.({ progress: 50, bytes: 2000, bytesWritten: 1000 });
            config?.onDownloadProgress?.({ progress: 100, bytes: 2000, bytesWritten: 2000 });
          });
        }
        return api('download', () => failure ?? { version: '2.0.0', ready: true }, [url], cb);
      },
      install: (...cb: unknown[]) =>
        api('install', () => (script.updateInstall === 'ok' ? undefined : script.updateInstall), [], cb),
    };
  }

  if (has('WifiWizard2')) {
    let scanIndex = -1;
    const scans = () => script.wifiScans ?? [];
    const scanAt = (i: number) => scans()[Math.max(0, Math.min(i, scans().length - 1))] ?? [];
    w.WifiWizard2 = {
      requestPermission() {
        rec('WifiWizard2.requestPermission');
        return answer(script.wifiPermission ? 'PERMISSION_GRANTED' : { error: 'PERMISSION_REFUSED' });
      },
      isWifiEnabled() {
        rec('WifiWizard2.isWifiEnabled');
        return answer(script.wifiEnabled === true);
      },
      startScan() {
        rec('WifiWizard2.startScan');
        scanIndex = Math.min(scanIndex + 1, Math.max(0, scans().length - 1));
        const scan = scanAt(scanIndex);
        return answer(isFailure(scan) && scan.at !== 'results' ? scan : true);
      },
      getScanResults(options?: unknown) {
        rec('WifiWizard2.getScanResults', options === undefined ? [] : [options]);
        const scan = scanAt(scanIndex);
        if (isFailure(scan)) return answer(scan.at === 'results' ? scan : []);
        return answer(
          scan.map((n) => ({ frequency: 2437, capabilities: '[WPA2-PSK-CCMP][ESS]', timestamp: 0, ...n })),
        );
      },
    };
  }

  // navigator.geolocation
  let positionCursor = 0;
  let watchSeq = 0;
  const watches = new Map<number, ReturnType<typeof setInterval>>();
  const positionError = (code: number, message: string) => ({
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });
  const deliver = (ok: Callback, fail: Callback | undefined, opts: PositionOptions | undefined) => {
    if (script.positionHang) {
      const timeout = opts?.timeout;
      if (typeof timeout === 'number' && Number.isFinite(timeout)) {
        later(() => fail?.(positionError(3, 'Timeout expired')), timeout);
      }
      return;
    }
    later(() => {
      const e = script.positionError;
      if (e) return fail?.(positionError(e.code, e.message ?? 'Position error'));
      const list = script.positions ?? [];
      if (!list.length) return fail?.(positionError(2, 'Position unavailable'));
      const at = Math.min(positionCursor, list.length - 1);
      positionCursor = at + 1;
      const p = list[at] as FakePosition;
      ok({
        coords: {
          latitude: p.lat,
          longitude: p.lon,
          accuracy: p.accuracy ?? 10,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      });
    });
  };
  define(navigator, 'geolocation', {
    getCurrentPosition(ok: Callback, fail?: Callback, opts?: PositionOptions) {
      rec('navigator.geolocation.getCurrentPosition', [opts ?? {}]);
      deliver(ok, fail, opts);
    },
    watchPosition(ok: Callback, fail?: Callback, opts?: PositionOptions) {
      rec('navigator.geolocation.watchPosition', [opts ?? {}]);
      const id = ++watchSeq;
      deliver(ok, fail, opts);
      watches.set(
        id,
        setInterval(() => {
          if (positionCursor < (script.positions ?? []).length) deliver(ok, fail, opts);
        }, script.watchIntervalMs ?? 1000),
      );
      return id;
    },
    clearWatch(id: number) {
      rec('navigator.geolocation.clearWatch', [id]);
      clearInterval(watches.get(id));
      watches.delete(id);
    },
  });

  if (has('camera')) {
    w.Camera = {
      DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
      EncodingType: { JPEG: 0, PNG: 1 },
      MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
      PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
      Direction: { BACK: 0, FRONT: 1 },
    };
    define(navigator, 'camera', {
      getPicture(ok: Callback, fail: Callback, options: unknown) {
        rec('navigator.camera.getPicture', [options]);
        quiet(answer(script.camera, ok, fail));
      },
      cleanup(ok?: Callback) {
        rec('navigator.camera.cleanup');
        quiet(answer(undefined, ok));
      },
    });
  }

  if (has('FileTransfer')) {
    const JPEG = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
    ]);
    const entry = (target: string) => ({
      isFile: true,
      name: target.split('/').pop(),
      fullPath: target,
      nativeURL: target,
      toURL: () => target,
    });
    const transferError = (
      source: string,
      target: string,
      status: number | null,
      body: string | null,
      exception?: string,
    ) => ({
      code: 3,
      source,
      target,
      http_status: status,
      body,
      exception: exception ?? null,
    });
    type UploadOptions = {
      fileKey?: string;
      fileName?: string;
      mimeType?: string;
      params?: Record<string, unknown>;
      headers?: Record<string, string>;
      httpMethod?: string;
    };
    class FakeFileTransfer {
      onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null;
      upload(file: string, server: string, ok: Callback, fail: Callback, options: UploadOptions = {}) {
        rec('FileTransfer.upload', [file, server, options]);
        const how = script.upload;
        if (how !== 'network') {
          if (isFailure(how)) return void quiet(answer(how, ok, fail));
          const r = how ?? { responseCode: 200, response: '' };
          later(() =>
            r.responseCode >= 200 && r.responseCode < 300
              ? ok({ ...r, bytesSent: JPEG.length })
              : fail(transferError(file, server, r.responseCode, r.response)),
          );
          return;
        }
        const form = new FormData();
        for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, String(v));
        form.append(
          options.fileKey ?? 'file',
          new Blob([JPEG], { type: options.mimeType ?? 'image/jpeg' }),
          options.fileName ?? 'image.jpg',
        );
        fetch(server, { method: options.httpMethod ?? 'POST', headers: options.headers ?? {}, body: form })
          .then(async (res) => {
            const body = await res.text();
            if (res.ok) ok({ responseCode: res.status, response: body, bytesSent: JPEG.length });
            else fail(transferError(file, server, res.status, body));
          })
          .catch((e: unknown) => fail(transferError(file, server, null, null, String(e))));
      }
      download(source: string, target: string, ok: Callback, fail: Callback) {
        rec('FileTransfer.download', [source, target]);
        const how = script.fileDownload;
        if (isFailure(how)) return void quiet(answer(how, ok, fail));
        const done = () => {
          this.onprogress?.({ lengthComputable: true, loaded: 512, total: 1024 });
          this.onprogress?.({ lengthComputable: true, loaded: 1024, total: 1024 });
          ok(entry(target));
        };
        if (how !== 'network') return void later(done);
        fetch(source)
          .then(async (res) => {
            if (res.ok) done();
            else fail(transferError(source, target, res.status, await res.text()));
          })
          .catch((e: unknown) => fail(transferError(source, target, null, null, String(e))));
      }
      abort() {
        rec('FileTransfer.abort');
      }
    }
    w.FileTransfer = FakeFileTransfer;
  }

  const api: PhoneApi = {
    callsFrom: (prefix) => calls.filter((c) => c.name.startsWith(prefix)),
    fire({ name, detail }) {
      if (name === 'deviceready') return fireReady();
      const event = Object.assign(new Event(name), detail);
      if (name.startsWith('keyboard')) w.dispatchEvent(event);
      else document.dispatchEvent(event);
    },
    openNotification(id) {
      const event = {
        notification: {
          notificationId: `fake-${id}`,
          title: 'Notice',
          body: '',
          additionalData: { systemNotificationID: id },
        },
        result: {},
        preventDefault() {},
      };
      for (const fn of [...clickListeners]) fn(event);
      return clickListeners.length;
    },
    closeBrowser() {
      const open = browsers.filter((b) => b.target === '_blank' && !b.closed).pop();
      open?.finish(true);
      return Boolean(open);
    },
    patch(patch) {
      Object.assign(script, patch);
      try {
        const saved = JSON.parse(sessionStorage.getItem('__fakePhoneScript') ?? '{}');
        sessionStorage.setItem('__fakePhoneScript', JSON.stringify({ ...saved, ...patch }));
      } catch {
        // an opaque origin has no session storage; the patch still holds for this page
      }
    },
  };
  w.__phone = api;
}

/** Installs the fake phone for every page load of this page; call before page.goto. */
export async function installFakeCordova(page: Page, script: FakePhoneScript = {}): Promise<void> {
  await page.addInitScript(fakePhone, { ...DEFAULT_PHONE_SCRIPT, ...script });
}

async function onPhone<K extends keyof PhoneApi>(
  page: Page,
  method: K,
  arg: Parameters<PhoneApi[K]>[0],
): Promise<ReturnType<PhoneApi[K]>> {
  const result = await page.evaluate(
    ([m, a]) => {
      const phone = (window as unknown as { __phone?: PhoneApi }).__phone;
      if (!phone)
        throw new Error('the fake phone is not installed (call installFakeCordova before page.goto)');
      return (phone[m] as (x: unknown) => unknown)(a);
    },
    [method, arg] as const,
  );
  return result as ReturnType<PhoneApi[K]>;
}

/** The calls recorded on the current page, optionally only those whose name starts with prefix. */
export async function phoneCalls(page: Page, prefix = ''): Promise<PhoneCall[]> {
  return onPhone(page, 'callsFrom', prefix);
}

/** 'backbutton', 'deviceready', 'pause', 'resume' on document; keyboard events (with keyboardHeight) on window. */
export async function firePhoneEvent(
  page: Page,
  name: string,
  detail: Record<string, unknown> = {},
): Promise<void> {
  await onPhone(page, 'fire', { name, detail });
}

/** The user taps a push notification about the notice `id`. */
export async function openNotification(page: Page, id: string | number): Promise<void> {
  if ((await onPhone(page, 'openNotification', String(id))) === 0) {
    throw new Error('no OneSignal click listener is registered');
  }
}

/** The user closes the in-app browser opened last; its 'exit' listeners have run when this resolves. */
export async function closeInAppBrowser(page: Page): Promise<void> {
  if (!(await onPhone(page, 'closeBrowser', null))) throw new Error('no in-app browser is open');
}

/** Changes answers from now on (top-level keys replace); the change also holds after page loads in this test. */
export async function setPhoneScript(page: Page, patch: FakePhoneScript): Promise<void> {
  await onPhone(page, 'patch', patch);
}
