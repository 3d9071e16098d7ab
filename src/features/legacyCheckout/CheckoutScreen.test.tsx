/*
 * Runs the older checkout form inside a small router with the real store, a fake backend and a
 * mocked alert. Each test sets the store, shows the form, presses through it, and then inspects
 * the order sent, the alert raised and the state left behind. The shared `answer` decides what the
 * order endpoint replies, and `settle` must follow a render or a sent order so that pending
 * promises and timers finish before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import type { CartItem } from '@/store/types';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import CheckoutScreen from './CheckoutScreen';

// Alerts become recorded calls, so a test reads the title, message and buttons from the mock and
// presses a button by calling its handler.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const backend = setupFakeBackend();
/** The orders sent, with their URL and JSON body. */
const orders = () => backend.callsTo('* /api/orders');
/**
 * Read at the moment an order arrives, so a test can replace it after the setup has run. Returning
 * "hold" leaves the request open until `release` is called.
 */
let answer: () => Reply | 'hold';
let release: (reply: Reply) => void = () => undefined;

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
/**
 * Stands in for the home page and prints the current path, which lets a test see whether the app
 * has navigated there.
 */
function Where() {
  return <AppText testID="where">{usePathname()}</AppText>;
}

const show = () =>
  renderRouter({ _layout: StackLayout, '(tabs)/index': Where, checkout: CheckoutScreen }, { initialUrl: '/checkout', wrapper: createTestQueryClient().wrapper });

/**
 * Five rounds of 10 ms, each inside `act`: one step can schedule another, such as a reply leading
 * to a state change and then a render, so a single round may stop too early. It relies on fake
 * timers being active.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/**
 * The first product has a discount, so the lines come to 2 × 12,000 + 9,000 = 33,000; using the
 * full price would give 39,000 and fail the checks.
 */
const cart: CartItem[] = [
  { id: 'l1', product: { id: 'p1', name_ar: 'أحمر شفاه', name_en: 'Lipstick', price: 15000, discount_price: 12000 }, quantity: 2 },
  { id: 'l2', product: { id: 'p2', name_ar: 'كريم', name_en: 'Cream', price: 9000 }, quantity: 1 },
];
const user = { name: 'سارة', phone: '07700000001', loyalty_points: 100, loyalty_tier: 'Insider' };
/**
 * Works where the element's text is a single string child, as the exact comparisons below expect.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1]!;
/**
 * Finds the button by its label and awaits its handler inside `act`; a label that is not there
 * does nothing, so the check that follows is what fails.
 */
const press = (buttons: AlertButton[] | undefined, label: string) => act(async () => buttons?.find((b) => b.text === label)?.onPress?.());

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The default reply, set again before each test so that a test that changed `answer` does not
  // affect the next one.
  answer = () => ({ body: { success: true, points_earned: 33, new_points: 133, new_level: 'Insider' } });
  backend.otherwise({ body: {} });
  backend.on('* /api/orders', () => {
    const reply = answer();
    return reply === 'hold' ? new Promise<Reply>((resolve) => (release = resolve)) : reply;
  });
  // Comes after the reset, which would otherwise wipe it. The plus sign in the token is
  // deliberate: it has to be encoded in the query string.
  act(() => useStore.setState({ token: 'to+ken', user, cart, loaded: true }));
});

describe('CheckoutScreen (older form)', () => {
  it('Arabic: delivery with its fee, the total, and the points the order earns', async () => {
    show();
    await settle();
    expect(text('legacy-checkout-title')).toBe('إتمام الطلب');
    expect(screen.getByTestId('legacy-checkout-address')).toBeTruthy();
    expect(text('legacy-checkout-subtotal')).toBe('33,000 د.ع');
    // Delivery is the starting choice, so the fee is there without any press: 33,000 + 5,000 =
    // 38,000, shown both in the summary and in the bottom bar. The points line says 33 although
    // the total is 38,000.
    expect(text('legacy-checkout-fee')).toBe('5,000 د.ع');
    expect(text('legacy-checkout-total')).toBe('38,000 د.ع');
    expect(text('legacy-checkout-bar-total')).toBe('38,000 د.ع');
    expect(text('legacy-checkout-points')).toBe('ستكسبين 33 نقطة');
  });

  it('pickup hides the address, makes the fee free, and sends no address; success updates the customer, empties the cart and goes home', async () => {
    show();
    await settle();
    fireEvent.press(screen.getByTestId('legacy-checkout-delivery-pickup'));
    expect(screen.queryByTestId('legacy-checkout-address')).toBeNull();
    expect(text('legacy-checkout-fee')).toBe(tr('مجاني', 'ar'));
    expect(text('legacy-checkout-total')).toBe('33,000 د.ع');
    // Transfer is picked because cash is the default; a form that ignored the press would send
    // "cash" and fail the body check.
    fireEvent.press(screen.getByTestId('legacy-checkout-payment-transfer'));
    expect(screen.getByTestId('legacy-checkout-payment-transfer').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    await settle();
    expect(orders()).toHaveLength(1);
    // A bare plus in a query string is commonly read as a space, so the token has to go out as
    // `to%2Bken`.
    expect(orders()[0]!.url.search).toBe('?token=to%2Bken');
    // The prices are the ones paid, 12,000 for the discounted item, and the names are Arabic for
    // this language. With pickup the total carries no fee and the address is null, not an object
    // of empty strings.
    expect(orders()[0]!.body).toEqual({
      items: [
        { product_id: 'p1', name: 'أحمر شفاه', price: 12000, quantity: 2 },
        { product_id: 'p2', name: 'كريم', price: 9000, quantity: 1 },
      ],
      total: 33000,
      payment_method: 'transfer',
      delivery_method: 'pickup',
      address: null,
    });

    // The balance becomes the 133 from the reply, and the level is stored as `loyalty_level`
    // beside the existing `loyalty_tier`, which keeps its value.
    expect(useStore.getState().user).toEqual({ ...user, loyalty_points: 133, loyalty_level: 'Insider' });
    expect(useStore.getState().cart).toEqual([]);
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['تم الطلب بنجاح!', 'كسبتِ 33 نقطة!']);
    expect(buttons?.map((b) => b.text)).toEqual(['OK']);
    // The form stays on screen until the alert is answered; the OK handler does the navigation.
    expect(screen.queryByTestId('where')).toBeNull();
    await press(buttons, 'OK');
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('delivery needs a city and a street: the address alert and nothing sent; then the typed address goes', async () => {
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('legacy-checkout-city-input'), 'بغداد');
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    // No `settle` is needed here: the address check runs during the press itself, before any
    // request.
    expect(lastAlert().slice(0, 2)).toEqual(['خطأ', 'يرجى إدخال عنوان التوصيل']);
    expect(orders()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('legacy-checkout-street-input'), 'الكرادة');
    fireEvent.changeText(screen.getByTestId('legacy-checkout-notes-input'), 'قرب الجسر');
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    await settle();
    // The building is left empty and still accepted, since city and street are the required
    // fields. The total includes the fee, 33,000 + 5,000.
    expect(orders()[0]!.body).toMatchObject({
      total: 38000,
      payment_method: 'cash',
      delivery_method: 'delivery',
      address: { city: 'بغداد', street: 'الكرادة', building: '', notes: 'قرب الجسر' },
    });
  });

  it('while sending: a spinner and no second order; a failure alerts and keeps the cart and the form', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps the request open so that the sending state can be looked at for as long as the test
    // needs.
    answer = () => 'hold';
    show();
    await settle();
    fireEvent.press(screen.getByTestId('legacy-checkout-delivery-pickup'));
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    await settle();
    expect(screen.getByTestId('legacy-checkout-submitting')).toBeTruthy();
    expect(screen.getByTestId('legacy-checkout-place-order-btn').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    // Still one order after the second press, because the first has not been answered.
    expect(orders()).toHaveLength(1);

    await act(async () => release({ status: 400, body: { detail: 'نفدت الكمية' } }));
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['خطأ', 'حدث خطأ أثناء إتمام الطلب']);
    expect(log).toHaveBeenCalledWith('Error creating order:', expect.any(String));
    // Cart and customer are unchanged, so the same order can be tried again.
    expect(useStore.getState().cart).toEqual(cart);
    expect(useStore.getState().user).toEqual(user);
    expect(screen.queryByTestId('legacy-checkout-submitting')).toBeNull();
    // The address fields are still hidden, which shows that the pickup choice survived the failure
    // and the form was not reset.
    expect(screen.queryByTestId('legacy-checkout-address')).toBeNull();
    log.mockRestore();
  });

  it('English: English inline texts and alerts, prices in dinars, left-to-right rows', async () => {
    act(() => useStore.setState({ language: 'en' }));
    show();
    await settle();
    expect(text('legacy-checkout-title')).toBe('Checkout');
    expect(text('legacy-checkout-total')).toBe('38,000 د.ع');
    expect(text('legacy-checkout-points')).toBe("You'll earn 33 points");
    expect(screen.getByText('Store Pickup')).toBeTruthy();
    // The English row runs left to right; flattening is needed because the button's style is an
    // array.
    expect(StyleSheet.flatten(screen.getByTestId('legacy-checkout-place-order-btn').props.style).flexDirection).toBe('row');
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Please enter delivery address']);
  });

  it('Kurdish: the table texts are the Arabic ones, shown through the dictionary; the inline texts are English', async () => {
    act(() => useStore.setState({ language: 'ku' }));
    show();
    await settle();
    expect(screen.getByText(tr('إتمام الطلب', 'ku'))).toBeTruthy();
    // Amounts keep the same digits and currency text in the three languages tested.
    expect(text('legacy-checkout-total')).toBe('38,000 د.ع');
    expect(text('legacy-checkout-points')).toBe("You'll earn 33 points");
    fireEvent.press(screen.getByTestId('legacy-checkout-delivery-pickup'));
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    await settle();
    // The success alert is built from the older table: Kurdish gets its Arabic texts.
    expect(lastAlert().slice(0, 2)).toEqual(['تم الطلب بنجاح!', 'كسبتِ 33 نقطة!']);
  });

  it('with no customer in the store, the points reply changes nothing there but the alert still tells them', async () => {
    act(() => useStore.setState({ user: null }));
    show();
    await settle();
    fireEvent.press(screen.getByTestId('legacy-checkout-delivery-pickup'));
    fireEvent.press(screen.getByTestId('legacy-checkout-place-order-btn'));
    await settle();
    expect(useStore.getState().user).toBeNull();
    // The 33 comes from the reply's `points_earned`, not from a difference between balances, so it
    // needs no customer in the store.
    expect(lastAlert()[1]).toBe('كسبتِ 33 نقطة!');
  });
});
