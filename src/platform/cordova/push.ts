import { attempt, missingPlugin, text } from '../common';
import type { OneSignalGlobal, PhoneWindow } from '../pluginGlobals';
import type { PushService } from '../types';

const VERBOSE = 6;
const NO_ALERTS = 0;

/** onesignal-cordova-plugin 5, whose instance lives at window.plugins.OneSignal. */
export function cordovaPush(win: PhoneWindow): PushService {
  const sdk = (call: string): OneSignalGlobal => {
    const os = win.plugins?.OneSignal;
    if (!os) throw missingPlugin(`push.${call}`, 'window.plugins.OneSignal (onesignal-cordova-plugin)');
    return os;
  };
  return {
    init(appId, onOpened) {
      return attempt(() => {
        const os = sdk('init');
        os.Debug?.setLogLevel?.(VERBOSE);
        os.Debug?.setAlertLevel?.(NO_ALERTS);
        if (!os.initialize || !os.Notifications?.addEventListener) {
          throw missingPlugin('push.init', 'OneSignal.initialize / Notifications.addEventListener');
        }
        os.initialize(appId);
        os.Notifications.addEventListener('click', (event) => {
          const id = text(event?.notification?.additionalData?.systemNotificationID);
          if (id) onOpened(id);
          else console.warn('[platform] push: opened notification without systemNotificationID', event);
        });
      });
    },
    requestPermission() {
      return attempt(() => sdk('requestPermission').Notifications?.requestPermission?.(true)).then(
        () => undefined,
      );
    },
    playerId() {
      return attempt(() => {
        const subscription = sdk('playerId').User?.pushSubscription;
        if (!subscription?.getIdAsync) {
          throw missingPlugin('push.playerId', 'OneSignal.User.pushSubscription.getIdAsync');
        }
        return subscription.getIdAsync();
      }).then((id) => (id ? String(id) : null));
    },
  };
}
