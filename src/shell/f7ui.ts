import type Framework7 from 'framework7/lite';
import { type BusyIndicator, countingBusy } from '../core/api';
import { escapeHtml, sanitizeHtml } from '../ui/sanitize';

/** The app's own notices; texts are escaped, HTML goes through the sanitiser. */
export interface Ui {
  alert(text: unknown, title: string): Promise<void>;
  alertHtml(html: string, title: string): Promise<void>;
  confirm(text: string, title: string): Promise<boolean>;
  /** The platform's plain alert, for "page not found". */
  systemAlert(text: string): void;
}

export function f7Ui(f7: () => Framework7): Ui {
  const alertHtml = (html: string, title: string) =>
    new Promise<void>((resolve) => {
      f7().dialog.alert(sanitizeHtml(html), escapeHtml(title), () => resolve());
    });
  return {
    alert: (text, title) => alertHtml(escapeHtml(text), title),
    alertHtml,
    confirm: (text, title) =>
      new Promise<boolean>((resolve) => {
        f7().dialog.confirm(
          escapeHtml(text),
          escapeHtml(title),
          () => resolve(true),
          () => resolve(false),
        );
      }),
    systemAlert: (text) => window.alert(text),
  };
}

export function f7Busy(f7: () => Framework7): BusyIndicator {
  return countingBusy({ open: () => f7().preloader.show(), close: () => f7().preloader.hide() });
}
