import type { ComponentType } from 'react';
import type { ApiClient, Failure, Outcome } from '../core/api';

// What Framework7 hands a route's async loader.
export interface LoaderArgs {
  to: { path: string; url: string; params: Record<string, string>; query: Record<string, string> };
  from?: { url: string };
  resolve(what: { component: ComponentType<never> }, options?: { props?: Record<string, unknown> }): void;
  reject(): void;
  router: { history: string[]; el?: HTMLElement };
}

export interface F7Route {
  path: string;
  name?: string;
  async?: (args: LoaderArgs) => void;
  component?: ComponentType<never>;
}

export type ScreenModule = { default: ComponentType<never> };
export type ScreenImport = () => Promise<ScreenModule>;
export type ScreenComponent = ComponentType<never>;
type Screen = ScreenComponent;

// A screen's code once loaded. A repeated dynamic import still walks the module graph across several
// tasks, and rendering frames get in between: a screen opened again would wait frames for it after its
// answer came.
const loaded = new WeakMap<ScreenImport, Screen>();

/** Loads a screen's module, logging a failure instead of losing it. */
export async function loadScreen(load: ScreenImport): Promise<Screen | null> {
  const known = loaded.get(load);
  if (known) return known;
  try {
    const screen = (await load()).default;
    loaded.set(load, screen);
    return screen;
  } catch (e) {
    console.error('screen code failed to load', e);
    return null;
  }
}

/** The first page of a start has nowhere to stay on, so a failed request there shows the offline page. */
export const isFirstPage = (args: LoaderArgs) => !args.router.el?.querySelector(':scope > .page');

export type { Outcome };

const offlineScreen: ScreenImport = () => import('../ui/OfflinePage');

/** One navigation being loaded: what it may open, with the route's parameters and the navigation's own inputs. */
export interface Loading {
  readonly args: LoaderArgs;
  readonly params: Record<string, string>;
  /**
   * Shows a screen with the route's parameters, the navigation's inputs and `props`, in that order of
   * precedence. A screen whose code is already on its way is passed as its promise.
   */
  show(screen: ScreenImport | Promise<Screen | null>, props?: Record<string, unknown>): Promise<void>;
  /** A request that failed: the offline page on a start's first page (a 401 brings its own login), else nothing opens. */
  failed(failure: Failure): Promise<void>;
  /** Nothing opens; the current page stays. */
  reject(): void;
}

export interface LoaderRouteOptions {
  path: string;
  name?: string;
  /** The inputs a navigation passed for this address (see Nav.takeProps). */
  takeProps(url: string): Record<string, unknown>;
  run(loading: Loading): Promise<void>;
}

/** A route whose page comes from an async loader; a loader that throws ends the navigation. */
export function loaderRoute(opts: LoaderRouteOptions): F7Route {
  return {
    path: opts.path,
    name: opts.name,
    async: (args) => {
      const passed = opts.takeProps(args.to.url);
      const loading: Loading = {
        args,
        params: args.to.params,
        async show(screen, props = {}) {
          const component = await (typeof screen === 'function' ? loadScreen(screen) : screen);
          if (!component) return args.reject();
          args.resolve({ component }, { props: { ...args.to.params, ...passed, ...props } });
        },
        failed(failure) {
          const signedOut = failure.kind === 'http' && failure.status === 401;
          if (isFirstPage(args) && !signedOut) return this.show(offlineScreen, { retry: args.to.url });
          args.reject();
          return Promise.resolve();
        },
        reject: () => args.reject(),
      };
      opts.run(loading).catch((e) => {
        console.error(`loading ${opts.path} failed`, e);
        args.reject();
      });
    },
  };
}

/**
 * A start's first page begun before the toolkit is up: its code and its request start at once, and
 * the first navigation to the page adopts them, so there is still one request.
 */
export interface EarlyStart {
  screen: Promise<Screen | null>;
  outcome: Promise<Outcome>;
  settled: boolean;
}

export function beginEarly(api: ApiClient, screen: ScreenImport, call: () => Promise<Outcome>): EarlyStart {
  // No screen exists yet to hold the busy indicator; the loader shows it if the answer is still out.
  const early: EarlyStart = { screen: loadScreen(screen), outcome: api.quietly(call), settled: false };
  void early.outcome.then(() => {
    early.settled = true;
  });
  return early;
}

/** The early answer, with the busy indicator up only while it is still on its way. */
export async function adoptEarly(api: ApiClient, early: EarlyStart): Promise<Outcome> {
  if (early.settled) return early.outcome;
  api.busy.show();
  try {
    return await early.outcome;
  } finally {
    api.busy.hide();
  }
}

/** Any path outside the table. */
export function notFoundRoute(): F7Route {
  return {
    path: '(.*)',
    async: (args) => {
      loadScreen(() => import('../ui/NotFoundPage')).then((component) =>
        component ? args.resolve({ component }) : args.reject(),
      );
    },
  };
}
