import 'framework7/css';
import 'framework7/components/preloader/css';
import './app.css';
import Framework7 from 'framework7/lite';
import type { Framework7Parameters } from 'framework7/types';
import Framework7React, { App, f7, View } from 'framework7-react';
import { f7routers } from 'framework7-react/shared/f7.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// Every other component is registered by the screens that use it, in their own chunks (see
// registerComponents); the dialogs come with the first one (./f7ui).
Framework7.use(Framework7React);

export const currentF7 = () => f7;

/** Tapping a `close-custom-modal` element hides the element named by its `data-dismiss`. */
export function installCloseCustomModal(doc: Document = document): () => void {
  const onClick = (e: Event) => {
    const trigger = (e.target as Element | null)?.closest?.('.close-custom-modal');
    const id = trigger?.getAttribute('data-dismiss');
    if (!id) return;
    const target = doc.getElementById(id);
    if (target) target.style.display = 'none';
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}

/** Renders the app's root: the main view starting at "/", with the app's own root pieces (side menu, modals) beside it. */
export function mountRoleApp(
  params: Framework7Parameters,
  wrap: (app: ReactNode) => ReactNode,
  frame?: ReactNode,
) {
  const root = document.getElementById('app');
  if (!root) throw new Error('page has no #app element');
  installCloseCustomModal();
  createRoot(root).render(
    wrap(
      <App {...params} initOnDeviceReady={false}>
        {frame}
        {/* the positions are kept by scrollMemory, without a layout in the middle of each opening */}
        <View main url="/" restoreScrollTopOnBack={false} />
      </App>,
    ),
  );
}

// One component each: `use` also takes a list, and its last overload is the one a type query sees.
type F7Module = import('framework7/types').Framework7Plugin;
type Toolkit = {
  instance?: { initialized?: boolean };
  prototype: { modules?: Record<string, unknown> };
  loadModules(m: F7Module[]): Promise<unknown>;
};

/**
 * Registers Framework7 components from a screen's own chunk, so the entry stays small. Call it at
 * the top of the screen's module; it works before the app starts and in the running app alike.
 */
export function registerComponents(...modules: F7Module[]): void {
  const toolkit = Framework7 as unknown as Toolkit;
  const app = toolkit.instance;
  // A component that comes after the app's start missed its start-up work (the text fields' focus
  // and value tracking, for one): it is done now, as the start would have done it.
  const late = app?.initialized ? modules.filter((m) => !toolkit.prototype.modules?.[m.name]) : [];
  toolkit.loadModules(modules).catch((e: unknown) => console.error('components failed to load', e));
  for (const m of late) {
    try {
      (m.on?.init as ((this: unknown) => void) | undefined)?.call(app);
    } catch (e) {
      console.error(`component ${m.name} failed to start`, e);
    }
  }
}

/**
 * True once React has taken out every page Framework7 dropped: a page element still in the view
 * but no longer in the view's page list is on its way out and must not be removed a second time.
 */
export function reactPagesSettled(viewEl: HTMLElement): boolean {
  const view = (f7routers.views as { el?: HTMLElement; pages: { el?: Element }[] }[]).find(
    (v) => v.el === viewEl,
  );
  if (!view) return true;
  const owned = new Set(view.pages.map((p) => p.el));
  return [...viewEl.querySelectorAll(':scope > .page')].every((el) => owned.has(el));
}
