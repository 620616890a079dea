import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../common';
import type { CashfreeCallbacks, PhoneWindow } from '../pluginGlobals';
import { testWindow } from '../testWindow';
import type { PaymentResult } from '../types';
import { cashfreeMethod, cashfreePayment, cordovaPayments } from './payments';

afterEach(() => vi.restoreAllMocks());

/** What the fake SDK does once asked to pay: its callbacks in order, or a throw. */
type Script = { answers: ('ok' | 'fail')[] } | { throws: true };

function play(script: Script, ok: (r: unknown) => void, fail: (e: unknown) => void) {
  if ('throws' in script) throw new Error('sdk crashed');
  for (const a of script.answers) a === 'ok' ? ok({ msg: 'paid' }) : fail({ msg: 'declined' });
}

const sdks: Record<
  string,
  (s: Script) => { globals: Partial<PhoneWindow>; pay: (w: PhoneWindow) => Promise<PaymentResult> }
> = {
  cashfree: (s) => {
    let callbacks: CashfreeCallbacks | undefined;
    const run = () =>
      play(
        s,
        (r) => callbacks?.onVerify(r),
        (e) => callbacks?.onError(e, 'o1'),
      );
    return {
      globals: { CFPaymentGateway: { setCallback: (c) => (callbacks = c), doWebCheckoutPayment: run } },
      pay: (w) => cordovaPayments(w).cashfree({ orderId: 'o1', payment_session_id: 's1' }),
    };
  },
  worldline: (s) => ({
    globals: { WLCheckout: { open: (_o, ok, fail) => play(s, ok, fail) } },
    pay: (w) => cordovaPayments(w).worldline({ consumerData: {} }),
  }),
  easebuzz: (s) => ({
    globals: { plugins: { PayWithEasebuzz: { EasebuzzPay: (_o, ok, fail) => play(s, ok, fail) } } },
    pay: (w) => cordovaPayments(w).easebuzz('key', 'test'),
  }),
};

describe.each(Object.keys(sdks))('%s payment', (name) => {
  const sdk = sdks[name]!;

  it.each([
    { case: 'success', script: { answers: ['ok'] }, result: { ok: true, response: { msg: 'paid' } } },
    { case: 'failure', script: { answers: ['fail'] }, result: { ok: false, error: { msg: 'declined' } } },
    {
      case: 'success then failure',
      script: { answers: ['ok', 'fail'] },
      result: { ok: true, response: { msg: 'paid' } },
    },
    {
      case: 'failure then success',
      script: { answers: ['fail', 'ok'] },
      result: { ok: false, error: { msg: 'declined' } },
    },
  ] as { case: string; script: Script; result: PaymentResult }[])(
    'answers once: $case',
    async ({ script, result }) => {
      const { globals, pay } = sdk(script);
      await expect(pay(testWindow(globals))).resolves.toEqual(result);
    },
  );

  it('answers failure when the SDK throws', async () => {
    const { globals, pay } = sdk({ throws: true });
    await expect(pay(testWindow(globals))).resolves.toMatchObject({ ok: false, error: expect.any(Error) });
  });

  it('answers failure when the SDK is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await sdk({ answers: ['ok'] }).pay(testWindow({ plugins: {} }));
    expect(result).toMatchObject({ ok: false, error: expect.any(UnavailableError) });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('cashfree checkout', () => {
  it.each([
    [undefined, 'doWebCheckoutPayment'],
    ['WEB', 'doWebCheckoutPayment'],
    ['doDropPayment', 'doDropPayment'],
    ['drop', 'doDropPayment'],
    ['UPI', 'doUPIPayment'],
    ['something-else', 'doWebCheckoutPayment'],
  ])('%j starts %s', (checkout, method) => {
    expect(cashfreeMethod(checkout)).toBe(method);
  });

  it.each([
    {
      case: 'server names',
      order: { orderId: 'o1', payment_session_id: 's1', stage: 'TEST' },
      session: { orderID: 'o1', payment_session_id: 's1', environment: 'SANDBOX' },
    },
    {
      case: 'production by default',
      order: { order_id: 'o2', paymentSessionId: 's2' },
      session: { orderID: 'o2', payment_session_id: 's2', environment: 'PRODUCTION' },
    },
    {
      case: 'a ready session',
      order: { session: { orderID: 'o3', payment_session_id: 's3', environment: 'SANDBOX' } },
      session: { orderID: 'o3', payment_session_id: 's3', environment: 'SANDBOX' },
    },
  ])('builds the session from $case', ({ order, session }) => {
    expect(cashfreePayment(order).session).toEqual(session);
  });
});
