import type Framework7 from 'framework7/lite';
import type { Framework7Parameters } from 'framework7/types';
import type { Context, ReactNode } from 'react';
import { inputParams, statusbarParams } from '../core/config';
import { browserStore, type LocalStore } from '../core/store';
import { createPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { startDevice } from './deviceGlue';
import { loadDialogs } from './f7ui';
import { afterFirstScreen, registerOffPhone, screenCameIn } from './later';
import { currentF7, mountRoleApp, reactPagesSettled } from './mount';
import { type RoleApp, RoleAppContext } from './roleApp';
import type { F7Route } from './routing';
import { scrollMemory } from './scrollMemory';

/** What a role app's factory is given. */
export interface RoleAppDeps {
  store: LocalStore;
  platform: Platform;
  f7: () => Framework7;
  /** See reactPagesSettled. */
  pagesSettled?: (viewEl: HTMLElement) => boolean;
  location?: { href: string; replace(url: string): void; assign(url: string): void };
}

export interface RoleAppStart<A extends RoleApp> {
  create(deps: RoleAppDeps): A;
  routes(app: A): F7Route[];
  /** The app's own context, for the screens only it shows. */
  context: Context<A | null>;
  /** The app's own root pieces beside the main view (side menu, toolbar). */
  frame?: ReactNode;
  on?: Framework7Parameters['on'];
}

/** One page load of a role app: the app object, its view with both contexts, the device start-up. */
export function startRoleApp<A extends RoleApp>(start: RoleAppStart<A>): A {
  const platform = createPlatform();
  const app = start.create({
    store: browserStore(),
    platform,
    f7: currentF7,
    pagesSettled: reactPagesSettled,
  });
  const Own = start.context;
  const scrolls = scrollMemory();
  document.addEventListener('scroll', (e) => scrolls.scrolled(e.target), { capture: true, passive: true });
  mountRoleApp(
    {
      name: app.config.name,
      theme: app.config.theme,
      routes: start.routes(app) as never,
      statusbar: statusbarParams,
      input: inputParams(platform.onPhone, platform.desktopShell),
      on: {
        ...start.on,
        pageInit(page) {
          scrolls.pageInit(page);
          screenCameIn(window);
          start.on?.pageInit?.(page);
        },
        pageBeforeOut(page) {
          scrolls.pageBeforeOut(page);
          start.on?.pageBeforeOut?.(page);
        },
      },
    },
    (root) => (
      <RoleAppContext.Provider value={app}>
        <Own.Provider value={app}>{root}</Own.Provider>
      </RoleAppContext.Provider>
    ),
    start.frame,
  );
  startDevice(app, app.role, currentF7);
  // Most dialogs answer a tap or a request: their code is in before either can come.
  afterFirstScreen(() => void loadDialogs());
  // The role pages sit one folder below the package's root.
  registerOffPhone(window, platform.onPhone, '../');
  if (import.meta.env.DEV || (window as { __testHooks?: boolean }).__testHooks) {
    (window as unknown as Record<string, unknown>)[`__${app.role}App`] = app;
  }
  return app;
}
