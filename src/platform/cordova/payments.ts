import { missingPlugin, text } from '../common';
import type { CashfreeGlobal, PhoneWindow } from '../pluginGlobals';
import type { PaymentResult, PaymentsService } from '../types';

type CashfreeMethod = 'doWebCheckoutPayment' | 'doDropPayment' | 'doUPIPayment';

export function cashfreeMethod(checkout?: string): CashfreeMethod {
  const name = text(checkout).toLowerCase();
  if (name.includes('drop')) return 'doDropPayment';
  if (name.includes('upi')) return 'doUPIPayment';
  return 'doWebCheckoutPayment';
}

/** The SDK wants { session: { payment_session_id, orderID, environment } }; servers name them variously. */
export function cashfreePayment(order: Record<string, unknown>): Record<string, unknown> {
  if (order.session && typeof order.session === 'object') return order;
  const pick = (...keys: string[]) => {
    for (const key of keys) {
      const value = text(order[key]);
      if (value) return value;
    }
    return '';
  };
  const stage = pick('environment', 'stage', 'mode');
  return {
    ...order,
    session: {
      payment_session_id: pick('payment_session_id', 'paymentSessionId', 'order_token', 'orderToken'),
      orderID: pick('orderID', 'orderId', 'order_id'),
      environment: /sandbox|test/i.test(stage) ? 'SANDBOX' : 'PRODUCTION',
    },
  };
}

const failed = (error: unknown): PaymentResult => ({ ok: false, error });

/**
 * Each call answers once, with the SDK's first word; later callbacks are ignored (a Promise
 * settles once). A missing SDK or one that throws answers failure.
 */
function answer(start: (ok: (response: unknown) => void, fail: (error: unknown) => void) => void) {
  return new Promise<PaymentResult>((resolve) => {
    start(
      (response) => resolve({ ok: true, response }),
      (error) => resolve(failed(error)),
    );
  }).catch(failed);
}

export function cordovaPayments(win: PhoneWindow): PaymentsService {
  return {
    cashfree(order, checkout) {
      const gw: CashfreeGlobal | undefined = win.CFPaymentGateway;
      const method = cashfreeMethod(checkout);
      const pay = gw?.[method];
      if (!gw?.setCallback || typeof pay !== 'function') {
        return Promise.resolve(
          failed(
            missingPlugin('payments.cashfree', `CFPaymentGateway.${method} (cordova-plugin-cashfree-pg)`),
          ),
        );
      }
      return answer((ok, fail) => {
        gw.setCallback?.({ onVerify: ok, onError: (error) => fail(error) });
        pay.call(gw, cashfreePayment(order));
      });
    },
    worldline(options) {
      const wl = win.WLCheckout;
      if (!wl?.open) {
        return Promise.resolve(
          failed(missingPlugin('payments.worldline', 'WLCheckout (weipl-checkout-cordova)')),
        );
      }
      // The native checkout reads the options as JSON text; the plugin serialises the record.
      return answer((ok, fail) => wl.open?.(options, ok, fail));
    },
    easebuzz(accessKey, payMode) {
      // Integration point: the Easebuzz Cordova kit installs window.plugins.PayWithEasebuzz.
      const eb = win.plugins?.PayWithEasebuzz;
      if (!eb?.EasebuzzPay) {
        return Promise.resolve(
          failed(
            missingPlugin(
              'payments.easebuzz',
              'window.plugins.PayWithEasebuzz (paywitheasebuzz-cordova-plugin)',
            ),
          ),
        );
      }
      return answer((ok, fail) => eb.EasebuzzPay?.({ access_key: accessKey, pay_mode: payMode }, ok, fail));
    },
  };
}
