import { attempt, missingPlugin, text, toError } from '../common';
import type { PhoneWindow, WifiWizard2Global } from '../pluginGlobals';
import type { DiagnosticService, LocationAccuracyService, WifiNetwork, WifiService } from '../types';

export function cordovaLocationAccuracy(win: PhoneWindow): LocationAccuracyService {
  return {
    requestHigh() {
      const la = win.cordova?.plugins?.locationAccuracy;
      if (!la?.request) {
        return Promise.reject(
          missingPlugin(
            'locationAccuracy',
            'cordova.plugins.locationAccuracy (cordova-plugin-request-location-accuracy)',
          ),
        );
      }
      return new Promise<void>((resolve, reject) => {
        la.request?.(
          () => resolve(),
          (e) => reject(toError(e)),
          la.REQUEST_PRIORITY_HIGH_ACCURACY,
        );
      });
    },
  };
}

export function cordovaDiagnostic(win: PhoneWindow): DiagnosticService {
  const plugin = () => win.cordova?.plugins?.diagnostic;
  const open = (method: 'switchToWifiSettings' | 'switchToLocationSettings') => {
    const d = plugin();
    if (!d?.[method]) {
      missingPlugin('diagnostic', `cordova.plugins.diagnostic.${method}`);
      return;
    }
    try {
      d[method]?.();
    } catch (e) {
      console.warn(`[platform] diagnostic.${method} failed`, e);
    }
  };
  return {
    isWifiAvailable() {
      const d = plugin();
      if (!d?.isWifiAvailable) {
        return Promise.reject(missingPlugin('diagnostic', 'cordova.plugins.diagnostic.isWifiAvailable'));
      }
      return new Promise<boolean>((resolve, reject) => {
        d.isWifiAvailable?.(
          (on) => resolve(on === true),
          (e) => reject(toError(e)),
        );
      });
    },
    switchToWifiSettings: () => open('switchToWifiSettings'),
    switchToLocationSettings: () => open('switchToLocationSettings'),
  };
}

function toNetworks(answer: unknown): WifiNetwork[] {
  if (!Array.isArray(answer)) throw toError(answer ?? 'scan results are not a list');
  return answer
    .filter((n): n is Record<string, unknown> => typeof n?.BSSID === 'string')
    .map((n) => ({
      BSSID: String(n.BSSID),
      SSID: n.SSID === undefined ? undefined : text(n.SSID),
      level: typeof n.level === 'number' ? n.level : undefined,
    }));
}

export function cordovaWifi(win: PhoneWindow): WifiService {
  type Method = keyof WifiWizard2Global;
  const call = (method: Method) =>
    attempt(() => {
      const fn = win.WifiWizard2?.[method];
      if (typeof fn !== 'function')
        throw missingPlugin(`wifi.${method}`, `WifiWizard2.${method} (wifiwizard2)`);
      return fn.call(win.WifiWizard2);
    }).catch((e: unknown) => {
      throw toError(e);
    });
  return {
    requestPermission: () => call('requestPermission').then(() => undefined),
    isEnabled: () => call('isWifiEnabled').then((on) => on === true),
    startScan: () => call('startScan').then(() => undefined),
    scanResults: () => call('getScanResults').then(toNetworks),
  };
}
