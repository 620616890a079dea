import { STATUS_BAR_COLOR } from '../core/config';
import type { LocalStore } from '../core/store';
import type { Platform } from '../platform/types';
import { installKeyboard } from '../shell/keyboard';

export interface LauncherDeps {
  doc: Document;
  store: LocalStore;
  /** The phone services arrive with their own chunk; the role buttons work before that. */
  platform: Promise<Pick<Platform, 'ready' | 'statusBar' | 'splash' | 'backButton' | 'keyboard' | 'onPhone'>>;
  location: { hash: string; assign(url: string): void; replace(url: string): void };
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

const ROLES = ['student', 'teacher'] as const;
const appPage = (role: string) => `${role}/index.html`;

/** The role chooser: asks once, then every start goes straight into the remembered role app. */
export function startLauncher({
  doc,
  store,
  platform,
  location,
  setTimeout = globalThis.setTimeout,
}: LauncherDeps) {
  const chooser = doc.getElementById('role-chooser') as HTMLElement;
  const notFound = doc.getElementById('not-found') as HTMLElement;
  const route = () => {
    const path = location.hash.replace(/^#!?/, '');
    const home = path === '' || path === '/';
    chooser.hidden = !home;
    notFound.hidden = home;
  };
  route();
  doc.defaultView?.addEventListener('hashchange', route);
  doc.getElementById('not-found-back')?.addEventListener('click', (e) => {
    e.preventDefault();
    location.hash = '';
  });

  for (const role of ROLES) {
    doc.getElementById(`role-${role}`)?.addEventListener('click', () => {
      store.clear();
      store.set('app_name', role);
      location.assign(appPage(role));
    });
  }

  platform
    .then(async (platform) => {
      await platform.ready();
      if (platform.onPhone) {
        // The only page to go back from is the not-found page.
        platform.backButton.on(() => {
          if (!notFound.hidden) location.hash = '';
        });
        if (platform.splash.available) setTimeout(() => platform.splash.hide(), 2000);
        installKeyboard(platform.keyboard, doc);
      }
      const role = store.get('app_name');
      if (role === 'student' || role === 'teacher') {
        location.replace(appPage(role));
        return;
      }
      setTimeout(() => {
        platform.statusBar.styleLight();
        platform.statusBar.setBackground(STATUS_BAR_COLOR);
      }, 3500);
    })
    .catch((e) => console.error('launcher start-up failed', e));
}
