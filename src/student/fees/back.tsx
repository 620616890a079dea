import { BackNavbar } from '../../ui/BackNavbar';
import type { StudentApp } from '../app';

/** A back link that opens a fixed page: a step back when that page lies just below, else the page afresh. */
export function backTo(app: StudentApp, path: string): void {
  const history = app.nav.history();
  if (history.length > 1 && history[history.length - 2] === path) app.nav.back();
  else if (path === '/') app.nav.openReloadClear('/');
  else app.nav.openReload(path);
}

/** The shared back bar, named so Framework7's page keeps it fixed above the scrolling content. */
export function FeeNavbar(props: Parameters<typeof BackNavbar>[0]) {
  return <BackNavbar {...props} />;
}
FeeNavbar.displayName = 'f7-navbar';
