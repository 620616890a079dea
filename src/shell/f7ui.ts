import type Framework7 from 'framework7/lite';
import { iosPreloaderContent, mdPreloaderContent } from 'framework7/shared/utils.js';
import { type BusyIndicator, countingBusy } from '../core/api';
import { dialogText, escapeHtml, loadSanitizer, markupText } from '../ui/markup';
import { guardServerLinks } from '../ui/serverLinks';

/** The app's own notices; texts are escaped, HTML goes through the sanitiser. */
export interface Ui {
  alert(text: unknown, title: string): Promise<void>;
  alertHtml(html: string, title: string): Promise<void>;
  confirm(text: string, title: string): Promise<boolean>;
  /** The platform's plain alert, for "page not found". */
  systemAlert(text: string): void;
}

let dialogCode: Promise<boolean> | null = null;

/**
 * The toolkit's dialogs come with the first one shown (or earlier, see `prefetchDialogs`); false when
 * their code cannot be had (logged), and the next dialog tries again.
 */
export function loadDialogs(): Promise<boolean> {
  dialogCode ??= import('./dialogs').then(
    () => true,
    (e: unknown) => {
      console.error('dialog code failed to load: the platform dialogs stand in', e);
      dialogCode = null;
      return false;
    },
  );
  return dialogCode;
}

/** `openExternal` takes an http(s) link tapped in an HTML dialog (the system browser). */
export function f7Ui(f7: () => Framework7, openExternal: (url: string) => void): Ui {
  // Dialogs open in the order they were asked for, whatever code each one waits for.
  let opening: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(ready: Promise<() => Promise<T>>): Promise<T> => {
    const opened = opening.then(() => ready).then((open) => ({ closed: open() }));
    opening = opened.catch(() => {});
    return opened.then((o) => o.closed);
  };
  const alertOf = (html: Promise<string>, title: string, plain: () => string) =>
    inTurn(
      Promise.all([html, loadDialogs()]).then(([safe, toolkit]) => () => {
        if (!toolkit) {
          window.alert(`${title}\n\n${plain()}`);
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          const dialog = f7().dialog.alert(safe, escapeHtml(title), () => resolve());
          // Its markup is held to the rich-text rules: no tap inside it reaches the toolkit's router.
          const text = dialog.el?.querySelector('.dialog-text');
          if (text instanceof HTMLElement) dialog.once('closed', guardServerLinks(text, openExternal));
        });
      }),
    );
  return {
    alert: (text, title) => alertOf(Promise.resolve(dialogText(text)), title, () => String(text ?? '')),
    alertHtml: (html, title) =>
      alertOf(
        loadSanitizer().then((s) => (s ? s.sanitizeHtml(html) : dialogText(markupText(html)))),
        title,
        () => markupText(html),
      ),
    confirm: (text, title) =>
      inTurn(
        loadDialogs().then((toolkit) => () => {
          if (!toolkit) return Promise.resolve(window.confirm(`${title}\n\n${text}`));
          return new Promise<boolean>((resolve) => {
            f7().dialog.confirm(
              escapeHtml(text),
              escapeHtml(title),
              () => resolve(true),
              () => resolve(false),
            );
          });
        }),
      ),
    systemAlert: (text) => window.alert(text),
  };
}

/**
 * The modal spinner, with Framework7's look. Framework7's own preloader leaves three empty text
 * nodes in the app root at every request, so it is drawn here. It is built once and then only
 * hidden and shown: taking elements out of the app root, or marking the root element, restyles and
 * lays out far more of the document at each request's end than hiding inside one layer does.
 */
export function f7Busy(f7: () => Framework7): BusyIndicator {
  let layer: HTMLElement | null = null;
  return countingBusy({
    open: () => {
      const app = f7();
      const root = (app as unknown as { el?: HTMLElement }).el ?? document.body;
      if (layer?.parentNode !== root) {
        layer?.remove();
        layer = document.createElement('div');
        layer.className = 'busy-layer';
        const backdrop = document.createElement('div');
        backdrop.className = 'preloader-backdrop';
        const modal = document.createElement('div');
        modal.className = 'preloader-modal';
        const spinner = document.createElement('div');
        spinner.className = 'preloader color-white';
        spinner.innerHTML = app.theme === 'ios' ? iosPreloaderContent : mdPreloaderContent;
        modal.append(spinner);
        layer.append(backdrop, modal);
        root.append(layer);
      }
      layer.hidden = false;
    },
    close: () => {
      if (layer) layer.hidden = true;
    },
  });
}
