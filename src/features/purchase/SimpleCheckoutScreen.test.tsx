/*
 * Exercises the checkout form from typed fields to the request that is sent and the view that
 * follows. Tests put answers into routes, keyed by path, then open the screen with show and work
 * it through its test ids; the backend's recorded requests show what was sent, and the mocked
 * alert shows what the shopper was told. deferred holds a reply back, so a test can act while a
 * request is in flight. The store is reset, and routes and recorded alerts are cleared, before
 * each test. The kept form outlives the component, so the tests about it unmount the screen and
 * show it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import type { CartItem, User } from '@/store/types';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import SimpleCheckoutScreen from './SimpleCheckoutScreen';

// Alerts are recorded instead of shown, and their buttons do nothing unless a test calls them.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const ar = (key: string) => tr(key, 'ar');

// A backend whose routes the test answers; each answer may be held back until the test lets it go.
type Answer = { status?: number; body?: unknown } | Error;
/**
 * An Error as the answer stands for a lost connection, as opposed to a reply with a failing
 * status. A route may also return a promise, which keeps the request open until it resolves.
 */
type Route = (url: URL, body: unknown) => Answer | Promise<Answer>;
/**
 * Looked up when a request arrives, not when the screen is shown, so a test can change an answer
 * halfway through.
 */
let routes: Record<string, Route>;
const backend = setupFakeBackend();
/** Every request, in order, with its path, URL and JSON body. */
const requests = backend.calls;

/**
 * The Promise constructor runs its callback at once, so release is already the real resolver when
 * the object is returned. The empty function before it merely gives the variable a value to start
 * with.
 */
function deferred() {
  let release: (a: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  alertMock.mockClear();
  routes = {};
  backend.otherwise(async (call) => {
    const route = routes[call.path];
    // A path without a route gets a 404, so a request a test did not plan for fails in the screen
    // instead of hanging.
    const answer = route ? await route(call.url, call.body) : { status: 404, body: { detail: 'not found' } };
    return answer instanceof Error ? { networkError: answer.message } : { status: answer.status, body: answer.body ?? {} };
  });
});

/**
 * The product id differs from the line id (p-a and a), so an order that sent the wrong one of the
 * two would be noticed.
 */
const line = (id: string, price: number, quantity = 1): CartItem => ({ id, quantity, product: { id: `p-${id}`, name_ar: `منتج ${id}`, price } });

/**
 * Stands in for the payment page and prints the parameters it was opened with. They have passed
 * through the address, so numbers come out as text: 55000 is read back as '55000'.
 */
function PaymentRoute() {
  const params = useLocalSearchParams();
  return <AppText testID="payment-route">{JSON.stringify(params)}</AppText>;
}

/**
 * The store is filled before the first render, because the screen reads cart, token and user as it
 * starts. The default cart is 2 × 20,000 + 10,000 = 50,000, the sum behind most totals below, and
 * the default shopper is signed out.
 */
async function show(state: { cart?: CartItem[]; token?: string | null; user?: User | null; url?: string } = {}) {
  act(() => useStore.setState({ loaded: true, cart: state.cart ?? [line('a', 20000, 2), line('b', 10000)], token: state.token ?? null, user: state.user ?? null }));
  renderRouter(
    { 'simple-checkout': SimpleCheckoutScreen, 'payment-webview': PaymentRoute, '(tabs)/index': () => <AppText testID="home-route">home</AppText> },
    { initialUrl: state.url ?? '/simple-checkout', wrapper: createTestQueryClient().wrapper },
  );
  await act(async () => undefined);
}

const fill = (field: string, value: string) => fireEvent.changeText(screen.getByTestId(`checkout-${field}-input`), value);
const value = (field: string) => screen.getByTestId(`checkout-${field}-input`).props.value;
/**
 * Returns the element's child as it was rendered, so an amount is compared as one exact string
 * with separators and currency.
 */
const amount = (id: string) => screen.getByTestId(id).props.children;
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
/**
 * Covers both ways to order, cash and card, so an empty list means that neither was tried.
 */
const ordersSent = () => requests.filter((r) => r.path === '/api/orders/simple' || r.path === '/api/payments/hyperpay/prepare');

function chooseGovernorate(slug: string) {
  fireEvent.press(screen.getByTestId('checkout-province-btn'));
  fireEvent.press(screen.getByTestId(`governorate-${slug}`));
}

/**
 * Fills the required fields and leaves notes, coupon and payment method alone; an order sent after
 * it is therefore a cash order unless the test picks the card.
 */
function fillForm() {
  fill('name', 'سارة');
  fill('phone', '07700000001');
  chooseGovernorate('baghdad');
  fill('area', 'الكرادة');
  fill('landmark', 'قرب المول');
}

async function submit() {
  fireEvent.press(screen.getByTestId('checkout-submit-btn'));
  // The busy mark is up as soon as the press returns, so its disappearance means that the reply
  // has been dealt with. If validation stops the order the mark does not appear and the wait ends
  // at once.
  await waitFor(() => expect(screen.queryByTestId('checkout-submitting')).toBeNull());
}

/** Lets the cache hand its last result to the screen (it notifies on a timer; the router test runs on fake timers). */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

const couponChecks = () => requests.filter((r) => r.path === '/api/validate-coupon').length;

/**
 * Without an argument the field keeps its text, which is how a test applies the same code a second
 * time.
 */
async function applyCoupon(code?: string) {
  if (code !== undefined) fill('coupon', code);
  // Counted beforehand because earlier checks stay in the list. Waiting for exactly one more makes
  // a tap that sent two requests fail.
  const before = couponChecks();
  fireEvent.press(screen.getByTestId('checkout-coupon-apply'));
  await waitFor(() => {
    expect(couponChecks()).toBe(before + 1);
    expect(screen.queryByTestId('checkout-coupon-running')).toBeNull();
  });
  // The busy mark can vanish before the cached result has reached the screen; without this step
  // the message and the totals could be read too early.
  await settle();
}

describe('checkout validation', () => {
  // The steps build on one another: what an earlier step typed stays, so each alert names the next
  // field that is still wrong. Nine digits are refused as a phone number and ten pass, and an area
  // made of spaces counts as empty.
  it('checks the fields in their fixed order, one alert at a time, and sends nothing until all pass', async () => {
    await show();
    const steps: [() => void, string][] = [
      [() => undefined, 'يرجى إدخال الاسم الكامل'],
      [() => fill('name', 'سارة'), 'يرجى إدخال رقم هاتف صحيح'],
      [() => fill('phone', '077000000'), 'يرجى إدخال رقم هاتف صحيح'], // 9 digits
      [() => fill('phone', '0770000000'), 'يرجى اختيار المحافظة'],
      [() => chooseGovernorate('basra'), 'يرجى إدخال المنطقة'],
      [() => fill('area', '   '), 'يرجى إدخال المنطقة'],
      [() => fill('area', 'العشار'), 'يرجى إدخال أقرب نقطة دالة'],
    ];
    for (const [change, message] of steps) {
      change();
      fireEvent.press(screen.getByTestId('checkout-submit-btn'));
      expect(lastAlert().slice(0, 2)).toEqual(['تنبيه', message]);
    }
    expect(ordersSent()).toEqual([]);
    expect(value('phone')).toBe('0770000000');
  });
});

describe('governorate sheet', () => {
  // The sheet is opened twice: the first time a choice closes it, the second time the choice made
  // before is marked and the close button closes it.
  it('lists the 18 governorates, marks the chosen one, and closes on a choice or on its close button', async () => {
    await show();
    expect(screen.getByTestId('checkout-province-value')).toHaveTextContent(ar('اختر المحافظة'));
    fireEvent.press(screen.getByTestId('checkout-province-btn'));
    const sheet = screen.getByTestId('governorate-sheet');
    expect(within(sheet).getAllByRole('radio')).toHaveLength(18);
    fireEvent.press(screen.getByTestId('governorate-duhok'));
    expect(screen.queryByTestId('governorate-sheet')).toBeNull();
    expect(screen.getByTestId('checkout-province-value')).toHaveTextContent(ar('دهوك'));
    fireEvent.press(screen.getByTestId('checkout-province-btn'));
    expect(screen.getByTestId('governorate-duhok').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('governorate-sheet-close'));
    expect(screen.queryByTestId('governorate-sheet')).toBeNull();
  });
});

describe('prefill', () => {
  // Name and phone differ from those in both addresses, so a filled field reveals which source it
  // came from.
  const user = { name: 'اسم الحساب', phone: '07800000000' };
  const addresses = {
    addresses: [
      { id: 'w', name: 'سارة ع', phone: '07700000009', province: 'البصرة', area: 'العشار', landmark: 'x', is_default: false },
      { id: 'h', name: 'سارة', phone: '07700000001', province: 'بغداد', area: 'الكرادة', landmark: 'قرب المول', is_default: true },
    ],
  };

  // The default address stands second in the list, so taking the first one would show up as a
  // wrong phone. Name and area are typed while the reply is held back and survive it; the
  // untouched phone, landmark and governorate are filled.
  it('fills from the default address, and a late reply never replaces what was typed meanwhile', async () => {
    const reply = deferred();
    routes['/api/addresses'] = () => reply.promise;
    await show({ token: 'tok', user });
    fill('name', 'ريم');
    fill('area', 'المنصور');
    // The release goes inside act so that the state changes set off by the reply are applied
    // before the checks go on.
    await act(async () => reply.release({ body: addresses }));
    await waitFor(() => expect(value('phone')).toBe('07700000001'));
    expect(value('name')).toBe('ريم');
    expect(value('area')).toBe('المنصور');
    expect(value('landmark')).toBe('قرب المول');
    expect(screen.getByTestId('checkout-province-value')).toHaveTextContent(ar('بغداد'));
    expect(requests.find((r) => r.path === '/api/addresses')?.url.searchParams.get('token')).toBe('tok');
  });

  // The customer record supplies no address, so the area stays empty.
  it('a failed load fills only name and phone, from the customer', async () => {
    routes['/api/addresses'] = () => ({ status: 500, body: { detail: 'x' } });
    await show({ token: 'tok', user });
    await waitFor(() => expect(value('name')).toBe('اسم الحساب'));
    expect(value('phone')).toBe('07800000000');
    expect(value('area')).toBe('');
  });

  // A user without a token is passed on purpose: the token decides whether addresses are asked for
  // and the form is filled, not the presence of a user.
  it('a signed-out shopper starts with an empty form and nothing is asked', async () => {
    await show({ user });
    expect(value('name')).toBe('');
    expect(requests).toEqual([]);
  });
});

describe('coupon', () => {
  beforeEach(() => {
    // The route compares the code exactly, so 'noor10' is accepted below only because the screen
    // sends it in upper case.
    routes['/api/validate-coupon'] = (url) =>
      url.searchParams.get('code') === 'NOOR10'
        ? { body: { valid: true, discount_percent: 10, message: 'تم تطبيق كود الخصم بنجاح' } }
        : { status: 400, body: { valid: false, discount_percent: 0, message: 'كود غير صالح' } };
    routes['/api/orders/simple'] = () => ({ body: { success: true, order: { id: 'abcdef123456' } } });
  });

  // 10 % of 50,000 is 5,000, and with free delivery 45,000 remains. One changed character
  // withdraws the discount without a new check, and the order that follows names no coupon. The
  // total returns to 50,000.
  it('50000 with 10 %: discount 5000, delivery free, total 45000; editing the code drops it at once', async () => {
    await show({ cart: [line('a', 20000, 2), line('b', 10000)] });
    expect(screen.getByTestId('checkout-coupon-apply').props.accessibilityState).toMatchObject({ disabled: true });
    await applyCoupon('noor10');
    expect(requests.at(-1)?.url.searchParams.get('code')).toBe('NOOR10');
    expect(screen.getByTestId('checkout-coupon-accepted')).toBeTruthy();
    expect(screen.getByTestId('checkout-coupon-message')).toHaveTextContent('تم تطبيق كود الخصم بنجاح');
    expect(amount('checkout-subtotal')).toBe('50,000 ع.د');
    expect(amount('checkout-discount')).toBe('-5,000 ع.د');
    expect(amount('checkout-delivery')).toBe('0 ع.د');
    expect(amount('checkout-total')).toBe('45,000 ع.د');
    expect(amount('checkout-submit-amount')).toBe('45,000 ع.د');
    expect(screen.getByText('الخصم (10%)')).toBeTruthy();

    fill('coupon', 'noor1');
    expect(screen.queryByTestId('checkout-coupon-accepted')).toBeNull();
    expect(screen.queryByTestId('checkout-discount')).toBeNull();
    expect(amount('checkout-total')).toBe('50,000 ع.د');
    fillForm();
    await submit();
    expect(ordersSent()[0].body).toMatchObject({ coupon_code: null, total: 50000, payment_method: 'cash' });
  });

  // The refusal comes with status 400, yet its message has to reach the shopper. The total of
  // 15,000 is the 10,000 of goods plus 5,000 for delivery, which a cart this small still pays.
  it('a refused code shows its message in a refused box and leaves no discount', async () => {
    await show({ cart: [line('a', 10000)] });
    await applyCoupon('NOPE');
    expect(screen.getByTestId('checkout-coupon-refused')).toBeTruthy();
    expect(screen.getByTestId('checkout-coupon-message')).toHaveTextContent(ar('كود غير صالح'));
    expect(amount('checkout-total')).toBe('15,000 ع.د');
  });

  it('a reply for a code no longer in the field is dropped', async () => {
    const held = deferred();
    routes['/api/validate-coupon'] = () => held.promise;
    await show();
    fill('coupon', 'NOOR10');
    fireEvent.press(screen.getByTestId('checkout-coupon-apply'));
    // The field changes while NOOR10 is still being checked. Were the late reply accepted, the
    // discount would belong to a code that is no longer shown.
    fill('coupon', 'NOOR');
    await act(async () => held.release({ body: { valid: true, discount_percent: 10, message: 'ok' } }));
    await settle();
    expect(screen.queryByTestId('checkout-coupon-accepted')).toBeNull();
    expect(screen.queryByTestId('checkout-discount')).toBeNull();
    fillForm();
    await submit();
    expect(ordersSent()[0].body).toMatchObject({ coupon_code: null });
  });

  // The code is the same both times, so an earlier acceptance must not survive a check that
  // failed. Otherwise the totals would promise a discount that nothing has confirmed.
  it('applying an accepted code again with the network down leaves no discount', async () => {
    await show();
    await applyCoupon('NOOR10');
    expect(screen.getByTestId('checkout-discount')).toBeTruthy();
    routes['/api/validate-coupon'] = () => new TypeError('Network request failed');
    await applyCoupon();
    expect(screen.getByTestId('checkout-coupon-refused')).toBeTruthy();
    expect(screen.getByTestId('checkout-coupon-message')).toHaveTextContent(ar('حدث خطأ في التحقق من الكود'));
    expect(amount('checkout-total')).toBe('50,000 ع.د');
    fillForm();
    await submit();
    expect(ordersSent()[0].body).toMatchObject({ coupon_code: null });
  });

  // Unencoded, the & would begin a second parameter and the # would cut off the rest. The raw
  // query is compared as well as the parsed value, as parsing alone would not show how the spaces
  // were written.
  it('sends the code upper-cased and URL-encoded, surrounding spaces kept', async () => {
    await show();
    await applyCoupon(' a&b=c#d ');
    const sent = requests.at(-1)?.url;
    expect(sent?.search).toBe('?code=%20A%26B%3DC%23D%20');
    expect(sent?.searchParams.get('code')).toBe(' A&B=C#D ');
  });

  it('an accepted code is sent upper-cased with the order', async () => {
    await show();
    await applyCoupon('noor10');
    fillForm();
    await submit();
    // The total sent is the 50,000 before the discount; the code travels beside it, so the two
    // must not be combined into a reduced total.
    expect(ordersSent()[0].body).toMatchObject({ coupon_code: 'NOOR10', total: 50000 });
  });
});

describe('cash order', () => {
  // Each item carries the product's id, not the line's, and an empty image where the product has
  // none. The id 7b076b27-9e1f-4c3a is shortened to its first eight characters, 7B076B27.
  it('shows the success view with the 8-character number, empties the cart, and goes home', async () => {
    routes['/api/orders/simple'] = () => ({ body: { success: true, order: { id: '7b076b27-9e1f-4c3a' }, message: 'x' } });
    await show({ token: 'tok' });
    fillForm();
    fill('notes', 'الطابق الثاني');
    await submit();
    const [order] = ordersSent();
    expect(order.body).toMatchObject({
      items: [
        { product_id: 'p-a', name: 'منتج a', price: 20000, quantity: 2, image: '' },
        { product_id: 'p-b', name: 'منتج b', price: 10000, quantity: 1, image: '' },
      ],
      total: 50000,
      province: 'بغداد',
      area: 'الكرادة',
      nearest_landmark: 'قرب المول',
      phone: '07700000001',
      customer_name: 'سارة',
      coupon_code: null,
      notes: 'الطابق الثاني',
      user_token: 'tok',
      payment_method: 'cash',
    });
    expect(screen.getByTestId('checkout-order-number')).toHaveTextContent('رقم الطلب: #7B076B27');
    expect(useStore.getState().cart).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('checkout-continue-btn'));
    expect(await screen.findByTestId('home-route')).toBeTruthy();
  });

  // The success flag decides the outcome, not the order id: the cart is emptied even though there
  // is no number to show.
  it('a success without an order id shows the success view without a number', async () => {
    routes['/api/orders/simple'] = () => ({ body: { success: true } });
    await show();
    fillForm();
    await submit();
    expect(screen.getByTestId('checkout-success')).toBeTruthy();
    expect(screen.queryByTestId('checkout-order-number')).toBeNull();
    expect(useStore.getState().cart).toEqual([]);
  });

  // The second case has no failing status, so the refusal must be read from success being false.
  // In all three the submit button is usable again afterwards, so the shopper can retry with what
  // she typed.
  it.each([
    ['a refusal with its message', () => ({ status: 400, body: { success: false, message: 'نفدت الكمية' } }), 'خطأ', 'نفدت الكمية'],
    ['a refusal without one', () => ({ body: { success: false } }), 'خطأ', 'حدث خطأ في إتمام الطلب'],
    ['no connection', () => new TypeError('Network request failed'), 'خطأ', 'حدث خطأ في الاتصال. يرجى المحاولة مرة أخرى'],
  ])('%s: one alert, the form and the cart kept', async (_, route, title, message) => {
    routes['/api/orders/simple'] = route as Route;
    await show();
    fillForm();
    await submit();
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    expect(value('name')).toBe('سارة');
    expect(useStore.getState().cart).toHaveLength(2);
    expect(screen.getByTestId('checkout-submit-btn').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The reply is held back so that the second press falls while the first order is still open;
  // with an instant reply the test would not prove anything about overlapping taps.
  it('takes one order for a double tap', async () => {
    const held = deferred();
    routes['/api/orders/simple'] = () => held.promise;
    await show();
    fillForm();
    fireEvent.press(screen.getByTestId('checkout-submit-btn'));
    fireEvent.press(screen.getByTestId('checkout-submit-btn'));
    expect(screen.getByTestId('checkout-submitting')).toBeTruthy();
    await act(async () => held.release({ body: { success: true, order: { id: 'x1' } } }));
    expect(ordersSent()).toHaveLength(1);
  });
});

describe('card order', () => {
  // The payment page receives the amount of the reply, 55,000, and not the cart's 50,000: the
  // screen passes it on without reckoning it again. The cart is kept because at this point nothing
  // has been paid.
  it('prepares the payment and opens the payment page with its parameters; the cart stays', async () => {
    routes['/api/payments/hyperpay/prepare'] = () => ({
      body: { success: true, checkout_id: 'c0ffee', widget_url: 'http://127.0.0.1/api/payments/hyperpay/widget/c0ffee', amount: 55000, currency: 'IQD' },
    });
    await show();
    fillForm();
    fireEvent.press(screen.getByTestId('checkout-pay-card'));
    await submit();
    const [order] = ordersSent();
    expect(order.path).toBe('/api/payments/hyperpay/prepare');
    expect(order.body).not.toHaveProperty('payment_method');
    expect(JSON.parse(String((await screen.findByTestId('payment-route')).props.children))).toEqual({
      checkout_id: 'c0ffee',
      widget_url: 'http://127.0.0.1/api/payments/hyperpay/widget/c0ffee',
      amount: '55000',
      currency: 'IQD',
    });
    expect(useStore.getState().cart).toHaveLength(2);
  });

  // The reason in the reply's detail is shown as it is; without one the screen uses its own text.
  // In both cases the payment page must not open.
  it.each([
    [{ status: 503, body: { success: false, detail: 'Card payments are not available' } }, 'Card payments are not available'],
    [{ status: 200, body: { success: false } }, 'حدث خطأ. حاول مرة أخرى أو اختر الدفع نقداً.'],
  ])('a failed prepare %j says %p', async (answer, message) => {
    routes['/api/payments/hyperpay/prepare'] = () => answer;
    await show();
    fillForm();
    fireEvent.press(screen.getByTestId('checkout-pay-card'));
    await submit();
    expect(lastAlert().slice(0, 2)).toEqual(['تعذّر تجهيز الدفع', message]);
    expect(screen.queryByTestId('payment-route')).toBeNull();
  });
});

describe('what she is shown is what the order is charged', () => {
  beforeEach(() => {
    const percents: Record<string, number> = { NOOR15: 15, NOOR10: 10 };
    routes['/api/validate-coupon'] = (url) => {
      // An unknown or missing code finds no percentage here and so falls to the refusal below.
      const percent = percents[url.searchParams.get('code') ?? ''];
      return percent
        ? { body: { valid: true, discount_percent: percent, message: 'تم تطبيق كود الخصم بنجاح' } }
        : { status: 400, body: { valid: false, discount_percent: 0, message: 'كود غير صالح' } };
    };
    routes['/api/orders/simple'] = () => ({ body: { success: true, order: { id: 'abcdef123456' } } });
  });

  // 16,750 × 15 % is 2,512.5, rounded up to 2,513. That leaves 14,237, and 5,000 for delivery
  // makes 19,237. Rounding down would show 19,238, one dinar more than is charged.
  it('15 % of 16,750 is 2,513 off (halves up, as the backend rounds): 19,237 on the totals and the button', async () => {
    await show({ cart: [line('a', 16750)] });
    await applyCoupon('NOOR15');
    expect(amount('checkout-discount')).toBe('-2,513 ع.د');
    expect(amount('checkout-total')).toBe('19,237 ع.د');
    expect(amount('checkout-submit-amount')).toBe('19,237 ع.د');
  });

  // The code in the address is not trusted as granted: one check goes out by itself, and the
  // discount appears after its reply.
  it("the cart's granted code comes along and is checked again, without a tap", async () => {
    await show({ cart: [line('a', 20000, 2), line('b', 10000)], url: '/simple-checkout?coupon=NOOR10' });
    await waitFor(() => expect(couponChecks()).toBe(1));
    await settle();
    expect(value('coupon')).toBe('NOOR10');
    expect(screen.getByTestId('checkout-coupon-accepted')).toBeTruthy();
    expect(amount('checkout-total')).toBe('45,000 ع.د');
    fillForm();
    await submit();
    expect(ordersSent()[0].body).toMatchObject({ coupon_code: 'NOOR10', total: 50000 });
  });
});

describe('the form kept while the payment page is open', () => {
  beforeEach(() => {
    routes['/api/payments/hyperpay/prepare'] = () => ({
      body: { success: true, checkout_id: 'c0ffee', widget_url: 'http://127.0.0.1/api/payments/hyperpay/widget/c0ffee', amount: 55000, currency: 'IQD' },
    });
  });

  // Leaves the checkout by the card route, then unmounts the whole tree. What a later show
  // displays can therefore come only from the form kept outside the component.
  async function openPaymentPage() {
    await show();
    fillForm();
    fill('notes', 'الباب الأزرق');
    fireEvent.press(screen.getByTestId('checkout-pay-card'));
    await submit();
    await screen.findByTestId('payment-route');
    screen.unmount();
  }

  // The second show builds a new but equal cart, so the kept form is matched by the cart's content
  // and not by object identity. Taking the form uses it up, which is why the third screen starts
  // empty.
  it('a checkout brought back as a new screen (the browser\'s Back) starts from it, once', async () => {
    await openPaymentPage();
    await show();
    expect([value('name'), value('phone'), value('area'), value('landmark'), value('notes')]).toEqual(['سارة', '07700000001', 'الكرادة', 'قرب المول', 'الباب الأزرق']);
    expect(screen.getByTestId('checkout-province-value')).toHaveTextContent(ar('بغداد'));
    expect(screen.getByTestId('checkout-pay-card').props.accessibilityState).toMatchObject({ checked: true });
    screen.unmount();
    await show();
    expect(value('name')).toBe('');
  });

  // A quantity of 3 in place of 2 is enough to count as another cart, although the products are
  // the same.
  it('is dropped when the cart is another (paid and emptied, or changed)', async () => {
    await openPaymentPage();
    await show({ cart: [line('a', 20000, 3), line('b', 10000)] });
    expect(value('name')).toBe('');
  });
});

describe('an empty cart', () => {
  // The cart must be passed as an empty array, since leaving it out would give the default two
  // lines.
  it('shows a notice and offers no submit', async () => {
    await show({ cart: [] });
    expect(screen.getByTestId('checkout-empty')).toBeTruthy();
    expect(screen.getByText(ar('السلة فارغة'))).toBeTruthy();
    expect(screen.queryByTestId('checkout-submit-btn')).toBeNull();
  });
});
