import type { PhoneWindow } from './pluginGlobals';
import type { BrowserWindowHandle, GeoFailure, GeolocationService, GeoOptions, GeoPosition } from './types';

/** A service that this build or this place (off the phone) cannot provide. */
export class UnavailableError extends Error {
  readonly service: string;
  constructor(service: string, detail: string) {
    super(`${service} is not available: ${detail}`);
    this.name = 'UnavailableError';
    this.service = service;
  }
}

export class PositionError extends Error implements GeoFailure {
  readonly code: number;
  constructor(failure: GeoFailure, cause?: unknown) {
    super(failure.message, { cause });
    this.name = 'PositionError';
    this.code = failure.code;
  }
}

/** Logs the missing plugin by name and returns the error the service answers with. */
export function missingPlugin(service: string, plugin: string): UnavailableError {
  console.warn(`[platform] ${service}: ${plugin} is missing`);
  return new UnavailableError(service, `${plugin} is missing`);
}

export function offPhone(service: string): UnavailableError {
  return new UnavailableError(service, 'only on the phone');
}

/** Plugins fail with strings, records or nothing; keep the original as the cause. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  let text: string;
  if (typeof value === 'string') text = value;
  else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return new Error(text || 'unknown failure', { cause: value });
}

/** Runs a call that may throw or return a thenable, always as a Promise. */
export function attempt<T>(fn: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(fn()));
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Percent-encodes what needs it (spaces, non-ASCII) without encoding existing escapes again. */
export function normaliseUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The dialler link for a number as people type it; null when no digit is left. */
export function telUri(number: string): string | null {
  const kept = text(number).replace(/[^0-9+]/g, '');
  return /[0-9]/.test(kept) ? `tel:${kept}` : null;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

/** The viewer is chosen by type; documents are mostly PDFs, so that is the guess. */
export function mimeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[ext] ?? 'application/pdf';
}

/** A file name safe to put under the app's data folder; "" when nothing usable is left. */
export function localFileName(name: string): string {
  const base = text(name).split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(safe) ? '' : safe;
}

export const NO_WINDOW: BrowserWindowHandle = { close() {} };

/** Opens a browser window; onExit fires once the user has closed it (checked every second). */
export function openWatchedWindow(win: PhoneWindow, url: string, onExit?: () => void): BrowserWindowHandle {
  const opened = win.open(url, '_blank');
  if (!opened) {
    console.warn('[platform] browser: the window was not opened (blocked?)', url);
    return NO_WINDOW;
  }
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  if (onExit) {
    timer = setInterval(() => {
      if (!opened.closed) return;
      stop();
      onExit();
    }, 1000);
  }
  return {
    close() {
      stop();
      opened.close();
    },
  };
}

function toGeoPosition(p: GeolocationPosition): GeoPosition {
  return { lat: p.coords.latitude, lon: p.coords.longitude, accuracy: p.coords.accuracy };
}

function toGeoFailure(e: unknown): GeoFailure {
  const rec = (e ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof rec.code === 'number' ? rec.code : 0,
    message: text(rec.message) || text(e) || 'position failed',
  };
}

function toPositionOptions(opts: GeoOptions): PositionOptions {
  return {
    timeout: opts.timeout,
    enableHighAccuracy: opts.enableHighAccuracy ?? false,
    maximumAge: opts.maximumAge ?? 0,
  };
}

/** The phone's geolocation plugin answers through navigator.geolocation as browsers do. */
export function createGeolocation(win: PhoneWindow): GeolocationService {
  const geo = () => win.navigator.geolocation;
  return {
    current(opts) {
      return new Promise<GeoPosition>((resolve, reject) => {
        const g = geo();
        if (!g) {
          missingPlugin('geolocation', 'navigator.geolocation');
          reject(new PositionError({ code: 2, message: 'navigator.geolocation is missing' }));
          return;
        }
        g.getCurrentPosition(
          (p) => resolve(toGeoPosition(p)),
          (e) => reject(new PositionError(toGeoFailure(e), e)),
          toPositionOptions(opts),
        );
      });
    },
    watch(onPos, onErr, opts) {
      const fail = (f: GeoFailure) => {
        setTimeout(() => onErr(f), 0);
        return -1;
      };
      const g = geo();
      if (!g) {
        missingPlugin('geolocation', 'navigator.geolocation');
        return fail({ code: 2, message: 'navigator.geolocation is missing' });
      }
      try {
        return g.watchPosition(
          (p) => onPos(toGeoPosition(p)),
          (e) => onErr(toGeoFailure(e)),
          toPositionOptions(opts),
        );
      } catch (e) {
        return fail(toGeoFailure(e));
      }
    },
    clearWatch(id) {
      if (id >= 0) geo()?.clearWatch(id);
    },
  };
}
