import type { ComponentType } from 'react';
import type { Outcome } from '../core/api';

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

/** Loads a screen's module, logging a failure instead of losing it. */
export async function loadScreen(load: ScreenImport): Promise<ComponentType<never> | null> {
  try {
    return (await load()).default;
  } catch (e) {
    console.error('screen code failed to load', e);
    return null;
  }
}

/** The first page of a start has nowhere to stay on, so a failed request there shows the offline page. */
export const isFirstPage = (args: LoaderArgs) => !args.router.el?.querySelector(':scope > .page');

export type { Outcome };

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
