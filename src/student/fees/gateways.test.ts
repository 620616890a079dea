import { describe, expect, it } from 'vitest';
import { base64Utf8, type HandOffContext, paymentPath, planHandOff, worldlineOptions } from './gateways';

const decode = (b64: string) => new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

describe('pgmsg encoding', () => {
  it.each([
    ['Payment successful', 'UGF5bWVudCBzdWNjZXNzZnVs'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['', ''],
    ['₹ 500 — ok ✓', '4oK5IDUwMCDigJQgb2sg4pyT'],
  ])('%j is standard Base64 of its UTF-8 bytes', (message, expected) => {
    expect(base64Utf8(message)).toBe(expected);
    expect(decode(base64Utf8(message))).toBe(message);
  });

  it('encodes long messages without overflowing the call stack', () => {
    const long = 'ü'.repeat(200_000);
    expect(decode(base64Utf8(long))).toBe(long);
  });

  it('puts the message URL-encoded into the payment route', () => {
    // "?>>" gives "Pz4+": the "+" must survive the address
    expect(paymentPath('17', { success: 1, message: '?>>' })).toBe('/payment/17/?success=1&pgmsg=Pz4%2B');
    expect(paymentPath('A/7 x', { success: 0, message: '' })).toBe('/payment/A%2F7%20x/?success=0&pgmsg=');
    expect(paymentPath('17')).toBe('/payment/17/');
    const query = new URL(`http://x${paymentPath('9', { success: 0, message: '{"e":"ü+/"}' })}`).search;
    expect(decode(decodeURIComponent(/pgmsg=([^&]*)/.exec(query)?.[1] ?? ''))).toBe('{"e":"ü+/"}');
  });
});

const WORLDLINE = {
  status: true,
  pg: 'worldline',
  features: {
    enableAbortResponse: true,
    enableExpressPay: false,
    enableInstrumentDeRegistration: true,
    enableMerTxnDetails: false,
    ignored: 1,
  },
  setting: { mechanism: 'WEBSH2', payment_mode: 'all', currency: 'INR' },
  token: 'hash-1',
  logo: 'https://school.example/logo.png',
  merchantcode: 'L3348',
  student: { admission_no: 'ADM1001', name: 'Aarav Sharma', mobile_number: '9876543210', email: 'a@x.in' },
  order: { id: 'ORD7', scheme_code: 'FIRST', amount: '8000.00', co_amount: '0' },
  color: { primary: '#111', secondary: '#222', button_one: '#333', button_two: '#444' },
};

describe('worldline checkout options', () => {
  it('are built field by field from the pay answer', () => {
    expect(worldlineOptions(WORLDLINE)).toEqual({
      features: {
        enableAbortResponse: true,
        enableExpressPay: false,
        enableInstrumentDeRegistration: true,
        enableMerTxnDetails: false,
      },
      consumerData: {
        deviceId: 'WEBSH2',
        token: 'hash-1',
        paymentMode: 'all',
        merchantLogoUrl: 'https://school.example/logo.png',
        merchantId: 'L3348',
        currency: 'INR',
        consumerId: 'ADM1001',
        consumerMobileNo: '9876543210',
        consumerEmailId: 'a@x.in',
        txnId: 'ORD7',
        items: [{ itemId: 'FIRST', amount: '8000.00', comAmt: '0' }],
        cartDescription: '#custname:ADM1001#name:Aarav Sharma',
        customStyle: {
          PRIMARY_COLOR_CODE: '#111',
          SECONDARY_COLOR_CODE: '#222',
          BUTTON_COLOR_CODE_1: '#333',
          BUTTON_COLOR_CODE_2: '#444',
        },
      },
    });
  });

  it('survive an answer with records missing or of the wrong kind', () => {
    const options = worldlineOptions({ features: 'x', student: null, order: [1], color: 5 });
    expect(options.consumerData).toMatchObject({
      cartDescription: '#custname:#name:',
      items: [{ itemId: undefined, amount: undefined, comAmt: undefined }],
    });
  });
});

describe('hand-off for each gateway', () => {
  const phone: HandOffContext = {
    onPhone: true,
    apiUrl: 'https://school.example/api/student/v5/',
    paymentRelayUrl: 'https://relay.example/pay.html',
  };
  const browser: HandOffContext = { ...phone, onPhone: false };
  const gateway = 'https://gw.example/pay?o=1&x=a b';

  it.each([
    [
      'payu',
      { pg: 'payu', payment_id: 'P 1&2' },
      {
        kind: 'browser',
        url: 'https://school.example/api/student/v5/do_payu_payment?payment_id=P%201%262',
        returnTo: '/fee/',
      },
      { kind: 'window', url: 'https://school.example/api/student/v5/do_payu_payment?payment_id=P%201%262' },
    ],
    [
      'icici',
      { pg: 'icici', pg_url: gateway },
      { kind: 'browser', url: gateway, returnTo: '/' },
      { kind: 'window', url: gateway },
    ],
    [
      'phonepe',
      { pg: 'phonepe', payment_int: true, payment_url: gateway },
      { kind: 'browser', url: gateway, returnTo: '/' },
      {
        kind: 'window',
        url: `https://relay.example/pay.html?url=${encodeURIComponent(gateway).replaceAll('%20', '+')}`,
      },
    ],
    [
      'phonepe refused',
      { pg: 'phonepe', payment_int: false, payment_message: 'UPI is down' },
      { kind: 'alert', text: 'UPI is down', title: 'Sorry' },
      { kind: 'alert', text: 'UPI is down', title: 'Sorry' },
    ],
    [
      'cashfree',
      {
        pg: 'cashfree',
        order: { orderId: 'C9', payment_session_id: 's' },
        activity: { pgtype: 'doDropPayment' },
      },
      {
        kind: 'cashfree',
        order: { orderId: 'C9', payment_session_id: 's' },
        action: 'doDropPayment',
        orderId: 'C9',
      },
      { kind: 'none' },
    ],
    [
      'easebuzz',
      { pg: 'easebuzz', pg_token_satus: true, token: 'k1', pg_mode: 'test', order_id: 'E5' },
      { kind: 'easebuzz', accessKey: 'k1', payMode: 'test', orderId: 'E5' },
      { kind: 'none' },
    ],
    [
      'easebuzz without a token',
      { pg: 'easebuzz', pg_token_satus: false, order_id: 'E5' },
      { kind: 'alert', text: 'Something Went Wrong', title: 'Sorry' },
      { kind: 'alert', text: 'Something Went Wrong', title: 'Sorry' },
    ],
    [
      'worldline',
      WORLDLINE,
      { kind: 'worldline', options: worldlineOptions(WORLDLINE), orderId: 'ORD7' },
      { kind: 'none' },
    ],
    [
      'an SDK gateway without an order id',
      { pg: 'cashfree', order: {} },
      { kind: 'alert' },
      { kind: 'alert' },
    ],
    [
      'a gateway address that is not http(s)',
      { pg: 'icici', pg_url: 'javascript:alert(1)' },
      { kind: 'none' },
      { kind: 'none' },
    ],
    [
      'phonepe with a bad address',
      { pg: 'phonepe', payment_int: 1, payment_url: 'file:///x' },
      { kind: 'none' },
      { kind: 'none' },
    ],
    ['an unknown gateway', { pg: 'paypal' }, { kind: 'none' }, { kind: 'none' }],
  ])('%s', (_name, answer, onPhone, offPhone) => {
    expect(planHandOff(answer, phone)).toMatchObject(onPhone);
    expect(planHandOff(answer, browser)).toMatchObject(offPhone);
  });
});
