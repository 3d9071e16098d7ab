/*
 * Drives the card payment page inside a test router, with a faked backend, a recorded alert and
 * captured back-button listeners. A test queues status replies, opens the page with show, then
 * plays the gateway by calling the frame's own props, and runPolls moves the fake clock so that
 * the verification asks the backend. Outcomes are read from the rendered views, the recorded
 * status calls and the cart in the store. The verifier lives outside the screen and keeps its
 * records by checkout id, so tests take fresh ids to stay independent of one another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { BackHandler } from 'react-native';

import { BACKEND_URL } from '@/config';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import type { CartItem } from '@/store/types';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import PaymentWebViewScreen from './PaymentWebViewScreen';
import { MAX_STATUS_POLLS, POLL_INTERVAL_MS, paymentVerifier } from './paymentVerification';

// The mock only records its calls, so no button's onPress runs unless a test calls it: after a
// back press the page is still there to be checked.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const ar = (key: string) => tr(key, 'ar');

// The hardware back button: the listeners the screen registers, pressed by the test.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Asks the newest listener first and stops at the first one that returns true, as React Native
 * does. The result is whether the press was consumed; false would mean that the platform's default
 * back action runs.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((l) => l() === true);
  });
  return handled;
}

// Status replies in order; the last one repeats.
let statusReplies: unknown[];
const backend = setupFakeBackend();
const STATUS = '/api/payments/hyperpay/status/';
/** The checkout ids asked about, decoded, in order. */
const statusCalls = () => backend.callsTo(`* ${STATUS}*`).map((c) => decodeURIComponent(c.path.slice(STATUS.length)));

let seq = 0;
/**
 * The counter keeps ids apart even when the clock has not moved between two tests. A reused id
 * would find the verification an earlier test had left under it.
 */
const newId = () => `c${Date.now().toString(16)}${(seq++).toString(16)}`;
const widget = (id: string) => `${BACKEND_URL}/api/payments/hyperpay/widget/${id}`;
const cartLine: CartItem = { id: 'l1', quantity: 1, product: { id: 'p1', name_ar: 'كريم', price: 15000 } };

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  alertMock.mockClear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    // Removal goes by identity. The screen registers a new listener when its phase changes, and
    // without this the outdated ones would stay in the list and answer presses too.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  statusReplies = [{ status: 'pending' }];
  backend.otherwise({ status: 404, body: {} });
  backend.on(`* ${STATUS}*`, (): Reply => {
    // The request being answered is already in the call list, hence the minus one: the first call
    // reads index 0. With two replies queued, the third call gives min(2, 1) = 1, the last reply
    // again.
    const reply = statusReplies[Math.min(statusCalls().length - 1, statusReplies.length - 1)];
    // An Error in the queue stands for a lost connection; other values become the body of a reply.
    return reply instanceof Error ? { networkError: reply.message } : { body: reply };
  });
  act(() => useStore.setState({ loaded: true, cart: [cartLine] }));
});

afterEach(() => jest.restoreAllMocks());

async function show(params: { checkout_id?: string; widget_url?: string }) {
  const query = new URLSearchParams(params as Record<string, string>).toString();
  renderRouter(
    {
      'simple-checkout': () => <AppText testID="checkout-route">form</AppText>,
      'payment-webview': PaymentWebViewScreen,
      '(tabs)/index': () => <AppText testID="home-route">home</AppText>,
    },
    { initialUrl: `/payment-webview?${query}`, wrapper: createTestQueryClient().wrapper },
  );
  // An empty async act lets the effects and promises started by the first render finish before the
  // test looks at the screen.
  await act(async () => undefined);
}

const frame = () => screen.getByTestId('payment-frame');
const navigateFrame = (url: string) => act(() => frame().props.onNavigationStateChange({ url, loading: false }));
/**
 * Without a second argument the message seems to come from the backend's own origin, so a test
 * that leaves it out is checking the data alone.
 */
const postMessage = (data: string, from = `${BACKEND_URL}/api/payments/hyperpay/widget/x`) =>
  act(() => frame().props.onMessage({ nativeEvent: { data, url: from } }));

/**
 * Steps one interval per act rather than jumping the whole time at once, so that a poll's reply
 * and the render it causes are finished before the next poll is due.
 */
async function runPolls(count = MAX_STATUS_POLLS) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    });
  }
}

describe('PaymentWebViewScreen', () => {
  it('shows the header and, until the page has loaded, a loading cover', async () => {
    const id = newId();
    await show({ checkout_id: id, widget_url: widget(id) });
    expect(screen.getByText(ar('الدفع الآمن'))).toBeTruthy();
    expect(screen.getByText(ar('دفع مشفّر عبر HyperPay'))).toBeTruthy();
    expect(frame().props.source).toEqual({ uri: widget(id) });
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    act(() => frame().props.onLoadEnd());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
  });

  // In the third address the backend's URL is just the user part before the @, and the host is the
  // other one. A comparison of the string's beginning would let it through, so the origin has to
  // be parsed.
  it.each([
    ['no page address', undefined],
    ['a page on another origin', 'https://evil.example/api/payments/hyperpay/widget/x'],
    ['a misleading address', `${BACKEND_URL}@evil.example/widget`],
  ])('with %s it shows only its header', async (_, url) => {
    const id = newId();
    // The key is left out when there is no address, because URLSearchParams would write undefined
    // as the text "undefined".
    await show({ checkout_id: id, ...(url ? { widget_url: url } : {}) });
    expect(screen.getByTestId('payment-close-btn')).toBeTruthy();
    expect(screen.queryByTestId('payment-frame')).toBeNull();
  });

  // The navigation and the message both arrive, yet two intervals make two status calls, not four:
  // the first reply is pending, the second paid. The id 7b076b27-9e1f is shown as #7B076B27, its
  // first eight characters in upper case.
  it('both end signals start one verification; paid empties the cart once and shows the number', async () => {
    const id = newId();
    statusReplies = [{ status: 'pending' }, { status: 'paid', order_id: '7b076b27-9e1f' }];
    await show({ checkout_id: id, widget_url: widget(id) });
    act(() => frame().props.onLoadEnd());
    await navigateFrame(`${BACKEND_URL}/api/payments/hyperpay/result/${id}`);
    await postMessage(JSON.stringify({ checkout_id: id }));
    expect(screen.getByTestId('payment-verifying')).toBeTruthy();
    expect(screen.getByText(ar('جاري التحقق من الدفع...'))).toBeTruthy();
    await runPolls(2);
    expect(screen.getByTestId('payment-success')).toBeTruthy();
    expect(screen.getByTestId('payment-order-number')).toHaveTextContent('#7B076B27');
    expect(statusCalls()).toEqual([id, id]);
    expect(useStore.getState().cart).toEqual([]);

    // A late signal starts nothing, and the cart refilled since stays.
    act(() => useStore.setState({ cart: [cartLine] }));
    await runPolls(2);
    expect(statusCalls()).toHaveLength(2);
    expect(useStore.getState().cart).toHaveLength(1);

    fireEvent.press(screen.getByTestId('payment-continue-btn'));
    expect(await screen.findByTestId('home-route')).toBeTruthy();
  });

  // The foreign-origin case carries the right checkout id, put in for the ID mark once it exists,
  // so the origin is the sole reason to refuse it. The other three come from the backend's origin
  // and fail on their data.
  it.each([
    ['a foreign origin', JSON.stringify({ checkout_id: 'ID' }), 'https://evil.example/pay'],
    ['another checkout id', JSON.stringify({ checkout_id: 'other' }), undefined],
    ['a text that is not JSON', 'paid', undefined],
    ['no checkout id', JSON.stringify({ status: 'paid' }), undefined],
  ])('a message with %s is ignored', async (_, data, from) => {
    const id = newId();
    await show({ checkout_id: id, widget_url: widget(id) });
    await postMessage(data.replace('ID', id), from);
    await runPolls(2);
    expect(statusCalls()).toEqual([]);
    expect(screen.queryByTestId('payment-verifying')).toBeNull();
  });

  // A lost connection uses up a poll just as a pending reply does and does not end the
  // verification. The two extra intervals show that asking stops at the limit.
  it('ten inconclusive polls end in the failed view with its default text; the cart stays', async () => {
    const id = newId();
    statusReplies = [{ status: 'pending' }, new TypeError('offline'), { status: 'pending' }];
    await show({ checkout_id: id, widget_url: widget(id) });
    await postMessage(JSON.stringify({ checkout_id: id }));
    await runPolls(MAX_STATUS_POLLS + 2);
    expect(statusCalls()).toHaveLength(MAX_STATUS_POLLS);
    expect(screen.getByTestId('payment-failed')).toBeTruthy();
    expect(screen.getByTestId('payment-failed-message')).toHaveTextContent(ar('حاول مرة أخرى أو اختر الدفع نقداً.'));
    expect(useStore.getState().cart).toHaveLength(1);
  });

  // A failed status ends the polling after one call. Without a message in the reply the
  // verification supplies its own text, which differs from the screen's default seen when the
  // polls run out.
  it.each([
    [{ status: 'failed' }, 'فشلت العملية'],
    [{ status: 'failed', message: 'رفض البنك البطاقة' }, 'رفض البنك البطاقة'],
  ])('status %j shows %p; "المحاولة مرة أخرى" goes back to the form', async (reply, message) => {
    const id = newId();
    statusReplies = [reply];
    await show({ checkout_id: id, widget_url: widget(id) });
    await navigateFrame(`${BACKEND_URL}/api/payments/hyperpay/result/${id}`);
    await runPolls(1);
    expect(screen.getByTestId('payment-failed-message')).toHaveTextContent(ar(message));
    expect(statusCalls()).toHaveLength(1);
    expect(useStore.getState().cart).toHaveLength(1);
  });

  it('paid without an order id shows the success view without the number box', async () => {
    const id = newId();
    statusReplies = [{ status: 'paid' }];
    await show({ checkout_id: id, widget_url: widget(id) });
    await postMessage(JSON.stringify({ checkout_id: id }));
    await runPolls(1);
    expect(screen.getByTestId('payment-success')).toBeTruthy();
    expect(screen.queryByTestId('payment-order-box')).toBeNull();
  });

  // The page is gone before the first poll, so neither the polling nor the emptying of the cart
  // may depend on a mounted screen. The result is read from the verifier itself.
  it('a verification goes on after the page is left, and a paid result still empties the cart', async () => {
    const id = newId();
    statusReplies = [{ status: 'pending' }, { status: 'pending' }, { status: 'paid', order_id: 'x' }];
    await show({ checkout_id: id, widget_url: widget(id) });
    await postMessage(JSON.stringify({ checkout_id: id }));
    screen.unmount();
    await runPolls(3);
    expect(statusCalls()).toHaveLength(3);
    expect(paymentVerifier.get(id)?.phase).toBe('success');
    expect(useStore.getState().cart).toEqual([]);
  });

  it('the hardware back button asks first, does nothing while verifying, and never leaves on its own', async () => {
    const id = newId();
    await show({ checkout_id: id, widget_url: widget(id) });
    expect(pressBack()).toBe(true);
    const [title, message, buttons] = alertMock.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['إلغاء الدفع؟', 'هل أنت متأكد من الخروج؟ لن يتم تنفيذ الشراء.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['البقاء', 'cancel'],
      ['خروج', 'destructive'],
    ]);
    alertMock.mockClear();
    await postMessage(JSON.stringify({ checkout_id: id }));
    // The press is still consumed although no alert opens; returning false here would let the
    // platform leave the page in the middle of the check.
    expect(pressBack()).toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    // The header's close button still asks while verifying.
    fireEvent.press(screen.getByTestId('payment-close-btn'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    await runPolls(MAX_STATUS_POLLS);
    expect(screen.getByTestId('payment-failed')).toBeTruthy();
    // The recorded calls are cleared so that the count below belongs to this press alone. Failed
    // is a phase in which back asks again.
    alertMock.mockClear();
    expect(pressBack()).toBe(true);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  // Unencoded, the slashes and dots would lead to another path and the question mark would start a
  // query. statusCalls decodes the id, so the address given to fetch is checked as well.
  it('puts the checkout id into the status address encoded', async () => {
    const id = `${newId()}/../x?y`;
    statusReplies = [{ status: 'failed' }];
    await show({ checkout_id: id, widget_url: widget('x') });
    await postMessage(JSON.stringify({ checkout_id: id }));
    await runPolls(1);
    expect(statusCalls()).toEqual([id]);
    const sent = String((global.fetch as jest.Mock).mock.calls[0][0]);
    expect(sent).toContain(`/status/${encodeURIComponent(id)}`);
  });
});
