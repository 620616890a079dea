import { isHttpUrl, missingPlugin, NO_WINDOW, telUri } from '../common';
import type { InAppBrowserRef, PhoneWindow } from '../pluginGlobals';
import type { BrowserService, DialerService } from '../types';

function refused(url: string): void {
  console.warn('[platform] browser: refused a non-http(s) address', url);
}

/** cordova-plugin-inappbrowser: '_blank' is the in-app browser, '_system' the phone's own. */
export function cordovaBrowser(win: PhoneWindow): BrowserService {
  const open = (url: string, target: '_blank' | '_system', options?: string): InAppBrowserRef | undefined => {
    const iab = win.cordova?.InAppBrowser;
    if (!iab?.open) {
      missingPlugin('browser', 'cordova.InAppBrowser (cordova-plugin-inappbrowser)');
      return undefined;
    }
    try {
      return iab.open(url, target, options) ?? undefined;
    } catch (e) {
      console.warn('[platform] browser: open failed', e);
      return undefined;
    }
  };
  return {
    openInApp(url, options, onExit) {
      if (!isHttpUrl(url)) {
        refused(url);
        return NO_WINDOW;
      }
      const ref = open(url, '_blank', options);
      if (!ref) return NO_WINDOW;
      let exited = false;
      const onExitEvent = () => {
        if (exited) return;
        exited = true;
        onExit?.();
      };
      if (onExit) ref.addEventListener?.('exit', onExitEvent);
      return {
        close() {
          exited = true;
          ref.removeEventListener?.('exit', onExitEvent);
          ref.close?.();
        },
      };
    },
    openSystem(url) {
      if (!isHttpUrl(url)) refused(url);
      else open(url, '_system');
    },
  };
}

export function cordovaDialer(win: PhoneWindow): DialerService {
  return {
    call(number) {
      const tel = telUri(number);
      if (!tel) {
        console.warn('[platform] dialer: no digits to dial in', number);
        return;
      }
      const iab = win.cordova?.InAppBrowser;
      try {
        if (iab?.open) iab.open(tel, '_system');
        else win.location.href = tel;
      } catch (e) {
        console.warn('[platform] dialer: could not open the dialler', e);
      }
    },
  };
}
