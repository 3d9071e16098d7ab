/*
 * Pins which addresses the payment page may load and which signals end a payment. The functions
 * under test are pure, and the allowed origins are passed in, so the configured ones play no part.
 * The later tables build on the earlier ones: a completion message needs the right frame, an
 * allowed origin and a readable matching checkout id together.
 */
import { isCompletionMessage, isResultAddress, loadablePaymentUrl, messageCheckoutId } from './paymentPage';

const ALLOWED = ['http://127.0.0.1:8000', 'https://gateway.example'];
const ID = 'a1b2c3';
/**
 * The defaults describe an acceptable sender, so a case overrides just the part it is about.
 */
const msg = (data: unknown, origin: unknown = 'http://127.0.0.1:8000', fromFrame = true) => ({ data, origin, fromFrame });

describe('the payment page', () => {
  // Whole origins are compared: text before an @ is user info, not the host, and port 9000 is a
  // different origin from port 8000.
  it.each([
    ['http://127.0.0.1:8000/api/payments/hyperpay/widget/abc', 'http://127.0.0.1:8000/api/payments/hyperpay/widget/abc'],
    ['https://gateway.example/v1/paymentWidgets?checkoutId=1', 'https://gateway.example/v1/paymentWidgets?checkoutId=1'],
    ['https://evil.example/widget', ''],
    ['https://gateway.example@evil.example/widget', ''],
    ['javascript:alert(1)', ''],
    ['http://127.0.0.1:9000/widget', ''],
    ['', ''],
    [undefined, ''],
  ])('loads %p as %p', (url, expected) => {
    expect(loadablePaymentUrl(url, ALLOWED)).toBe(expected);
  });

  // The widget address shares its path with the result address up to the last folder, so that
  // folder decides.
  it.each([
    ['http://127.0.0.1:8000/api/payments/hyperpay/result/a1b2c3', true],
    ['https://shop.example/api/payments/hyperpay/result/x?id=1', true],
    ['http://127.0.0.1:8000/api/payments/hyperpay/widget/a1b2c3', false],
    [undefined, false],
  ])('the address %p ends the payment: %p', (address, expected) => {
    expect(isResultAddress(address)).toBe(expected);
  });

  // A numeric id is turned into text, 12 into '12', so it can equal the page's string id. The last
  // row is an object rather than JSON text and gives null.
  it.each([
    ['{"checkout_id":"a1b2c3"}', 'a1b2c3'],
    ['{"checkout_id":12}', '12'],
    ['{"checkout_id":""}', null],
    ['{"other":1}', null],
    ['["a1b2c3"]', null],
    ['"a1b2c3"', null],
    ['not json', null],
    [{ checkout_id: 'a1b2c3' }, null],
  ])('a message %p names the checkout %p', (data, expected) => {
    expect(messageCheckoutId(data)).toBe(expected);
  });

  // The native web view reports a full page address where the web gives a bare origin; both are
  // reduced to an origin before the comparison. An opaque origin arrives as the text 'null'.
  it.each([
    ['from the frame, an allowed origin, this checkout', msg(JSON.stringify({ checkout_id: ID })), true],
    ['from the gateway origin', msg(JSON.stringify({ checkout_id: ID }), 'https://gateway.example'), true],
    ['a native page address on an allowed origin', msg(JSON.stringify({ checkout_id: ID }), 'http://127.0.0.1:8000/api/payments/hyperpay/result/a1b2c3'), true],
    ['another checkout id', msg(JSON.stringify({ checkout_id: 'zzz' })), false],
    ['a foreign origin', msg(JSON.stringify({ checkout_id: ID }), 'https://evil.example'), false],
    ['an opaque origin', msg(JSON.stringify({ checkout_id: ID }), 'null'), false],
    ['another window of the same origin', msg(JSON.stringify({ checkout_id: ID }), 'http://127.0.0.1:8000', false), false],
    ['a text that is not JSON', msg('paid'), false],
  ])('%s: %p', (_, message, expected) => {
    expect(isCompletionMessage(message, ID, ALLOWED)).toBe(expected);
  });

  it('takes no message when the page has no checkout id', () => {
    expect(isCompletionMessage(msg(JSON.stringify({ checkout_id: ID })), '', ALLOWED)).toBe(false);
  });
});
