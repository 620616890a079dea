import { STATUS_BAR_COLOR } from '../core/config';
import type { LocalStore } from '../core/store';
import type { Platform } from '../platform/types';

const KEY = 'device_info_object';
const ORDER = [
  'cordova_version',
  'manufacturer',
  'model',
  'platform',
  'sdkVersion',
  'uuid',
  'android_version',
  'package',
  'version_name',
  'version_code',
  'is_debug_app',
] as const;

export type DeviceInfo = Partial<Record<(typeof ORDER)[number], unknown>>;

function read(store: LocalStore): DeviceInfo | null {
  const raw = store.get(KEY);
  if (raw === null || raw === 'null') return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as DeviceInfo;
  } catch {
    // falls through: an unreadable record is rebuilt like a missing one
  }
  console.warn('stored device record is unreadable; building it again');
  return null;
}

/** Late answers come in either order; the record keeps its field order whatever they are. */
function write(store: LocalStore, fields: DeviceInfo) {
  const merged: DeviceInfo = { ...(read(store) ?? {}), ...fields };
  const ordered: Record<string, unknown> = {};
  for (const key of ORDER) if (key in merged) ordered[key] = merged[key];
  store.set(KEY, JSON.stringify(ordered));
}

/**
 * Builds the installation's device record once; the installed version and the debug flag are added
 * when their services answer, each re-reading the stored record so neither loses the other's fields.
 */
export function buildDeviceInfo(store: LocalStore, platform: Platform, readInstalledVersion: boolean): void {
  if (read(store)) return;
  const d = platform.device.describe();
  if (!d) {
    console.warn('no device description on this phone; the device record waits for the next start');
    return;
  }
  write(store, {
    cordova_version: d.cordova,
    manufacturer: d.manufacturer,
    model: d.model,
    platform: d.platform,
    sdkVersion: d.sdkVersion,
    uuid: d.uuid,
    android_version: d.version,
  });
  if (readInstalledVersion) {
    platform.updater
      .installedVersion()
      .then((v) =>
        write(store, { package: v.package, version_name: v.versionName, version_code: v.versionCode }),
      )
      .catch((e) => console.warn('installed version unknown', e));
  }
  platform.debugFlag
    .isDebug()
    .then((flag) => write(store, { is_debug_app: flag }))
    .catch((e) => console.warn('build flag unknown', e));
}

/** From Android 12 on the status bar is restyled once the phone has settled. */
export function restyleStatusBar(store: LocalStore, platform: Platform): void {
  const version = Number.parseFloat(String(read(store)?.android_version ?? ''));
  if (!(version >= 12)) return;
  platform.statusBar.styleLight();
  platform.statusBar.setBackground(STATUS_BAR_COLOR);
}
