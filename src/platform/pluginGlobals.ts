// Our own minimal view of the globals the Cordova plugins install: only the members we call,
// every one optional, because any plugin may be missing from a build.

type Ok<T = unknown> = (value: T) => void;
type Fail = (error: unknown) => void;

export interface CordovaGlobal {
  platformId?: string;
  version?: string;
  plugins?: {
    IsDebug?: { getIsDebug?(ok: Ok<boolean>, fail: Fail): void };
    locationAccuracy?: {
      request?(ok: Ok, fail: Fail, accuracy: unknown): void;
      REQUEST_PRIORITY_HIGH_ACCURACY?: unknown;
    };
    diagnostic?: {
      isWifiAvailable?(ok: Ok<boolean>, fail: Fail): void;
      switchToWifiSettings?(): void;
      switchToLocationSettings?(): void;
    };
    fileOpener2?: {
      open?(path: string, mimeType: string, callbacks: { success: () => void; error: Fail }): void;
    };
  };
  InAppBrowser?: { open?(url: string, target: string, options?: string): InAppBrowserRef | undefined };
  file?: { externalDataDirectory?: string | null; dataDirectory?: string | null };
}

export interface InAppBrowserRef {
  addEventListener?(event: string, fn: () => void): void;
  removeEventListener?(event: string, fn: () => void): void;
  close?(): void;
}

export interface DeviceGlobal {
  cordova?: unknown;
  manufacturer?: unknown;
  model?: unknown;
  platform?: unknown;
  sdkVersion?: unknown;
  uuid?: unknown;
  version?: unknown;
}

export interface ApkUpdaterGlobal {
  getInstalledVersion?(): PromiseLike<{ package?: unknown; version?: { name?: unknown; code?: unknown } }>;
  canRequestPackageInstalls?(): PromiseLike<unknown>;
  openInstallSetting?(): PromiseLike<unknown>;
  download?(
    url: string,
    config: {
      onDownloadProgress?: (p: { progress?: number; bytes?: number; bytesWritten?: number }) => void;
    },
  ): PromiseLike<unknown>;
  install?(): PromiseLike<unknown>;
}

export interface StatusBarPluginGlobal {
  styleLightContent?(): void;
  backgroundColorByHexString?(hex: string): void;
}

/** cordova-android's own status bar; plain browsers have a BarProp here, without the method. */
export interface BuiltInStatusBar {
  setBackgroundColor?(hex: string): void;
}

export interface KeyboardGlobal {
  shrinkView?(on: boolean): void;
  disableScrollingInShrinkView?(on: boolean): void;
  hideFormAccessoryBar?(on: boolean): void;
}

export interface OneSignalClickEvent {
  notification?: { additionalData?: { systemNotificationID?: unknown } | null };
}

export interface OneSignalGlobal {
  Debug?: { setLogLevel?(level: number): void; setAlertLevel?(level: number): void };
  initialize?(appId: string): void;
  Notifications?: {
    addEventListener?(event: 'click', fn: (e: OneSignalClickEvent) => void): void;
    requestPermission?(fallbackToSettings: boolean): PromiseLike<unknown> | undefined;
  };
  User?: { pushSubscription?: { getIdAsync?(): PromiseLike<string | null | undefined> } };
}

export interface EasebuzzGlobal {
  EasebuzzPay?(options: { access_key: string; pay_mode: string }, ok: Ok, fail: Fail): void;
}

export interface WifiWizard2Global {
  requestPermission?(): PromiseLike<unknown>;
  isWifiEnabled?(): PromiseLike<unknown>;
  startScan?(): PromiseLike<unknown>;
  getScanResults?(): PromiseLike<unknown>;
}

export interface CameraPluginGlobal {
  getPicture?(ok: Ok<string>, fail: Fail, options: Record<string, unknown>): void;
}

export interface CameraConstants {
  DestinationType?: { FILE_URI?: number };
  PictureSourceType?: { CAMERA?: number };
  MediaType?: { PICTURE?: number };
  EncodingType?: { JPEG?: number };
  Direction?: { BACK?: number; FRONT?: number };
}

export interface FileTransferError {
  code?: number;
  http_status?: number | null;
  body?: string | null;
  exception?: unknown;
}

export interface FileTransferInstance {
  onprogress?: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  upload(
    fileUri: string,
    server: string,
    ok: Ok<{ responseCode?: number; response?: string }>,
    fail: Fail,
    options: Record<string, unknown>,
  ): void;
  download(
    source: string,
    target: string,
    ok: Ok<{ toURL?(): string; nativeURL?: string } | undefined>,
    fail: Fail,
    trustAllHosts?: boolean,
    options?: Record<string, unknown>,
  ): void;
}

export interface CashfreeCallbacks {
  onVerify(result: unknown): void;
  onError(error: unknown, orderId?: unknown): void;
}

export interface CashfreeGlobal {
  setCallback?(callbacks: CashfreeCallbacks): void;
  doWebCheckoutPayment?(payment: Record<string, unknown>): void;
  doDropPayment?(payment: Record<string, unknown>): void;
  doUPIPayment?(payment: Record<string, unknown>): void;
}

export interface WorldlineGlobal {
  open?(options: Record<string, unknown>, ok: Ok, fail: Fail): void;
}

export interface PhoneEventTarget {
  addEventListener(type: string, fn: (e: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, fn: (e: Event) => void, capture?: boolean): void;
}

/** The part of `window` the bindings read; tests build one by hand. */
export interface PhoneWindow extends PhoneEventTarget {
  cordova?: CordovaGlobal;
  device?: DeviceGlobal;
  ApkUpdater?: ApkUpdaterGlobal;
  StatusBar?: StatusBarPluginGlobal;
  statusbar?: BuiltInStatusBar;
  Keyboard?: KeyboardGlobal;
  plugins?: { OneSignal?: OneSignalGlobal; PayWithEasebuzz?: EasebuzzGlobal };
  WifiWizard2?: WifiWizard2Global;
  Camera?: CameraConstants;
  FileTransfer?: new () => FileTransferInstance;
  CFPaymentGateway?: CashfreeGlobal;
  WLCheckout?: WorldlineGlobal;
  document: PhoneEventTarget;
  navigator: {
    geolocation?: Geolocation;
    splashscreen?: { hide?(): void };
    camera?: CameraPluginGlobal;
  };
  location: { href: string };
  open(url: string, target?: string, features?: string): { closed: boolean; close(): void } | null;
}
