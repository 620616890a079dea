import { createBrowserPlatform } from './browser';
import { createCordovaPlatform } from './cordova';
import type { PhoneWindow } from './pluginGlobals';
import type { Platform } from './types';

export { PositionError, UnavailableError } from './common';
export type * from './types';

/** Decided once, at start: cordova.js defines window.cordova before any page script runs. */
export function createPlatform(win: Window = window): Platform {
  const phoneWindow = win as unknown as PhoneWindow;
  return phoneWindow.cordova ? createCordovaPlatform(phoneWindow) : createBrowserPlatform(phoneWindow);
}
