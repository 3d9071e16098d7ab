/*
 * Drives the cart screen through a test router, with the real store, a fake backend and a mocked
 * alert. Each test puts lines in the store, renders the cart beside stub routes, presses controls
 * by testID and then reads the amounts on screen, the store, the recorded alerts or the requests
 * sent. The promo tests set the backend's next reply through one shared variable, so it has to be
 * assigned before the code is applied. The expected amounts hang together: subtotal, less the
 * discount, plus the delivery fee unless it is free.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';

import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import type { CartItem } from '@/store/types';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import CartScreen from './CartScreen';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const ar = (key: string) => tr(key, 'ar');

/**
 * Builds a cart line whose testIDs end in the line's id, while its product gets the separate id
 * "p-" plus that id. Extra fields go last and can override the product's own.
 */
const line = (id: string, price: number, quantity = 1, extra: Record<string, unknown> = {}): CartItem => ({
  id,
  quantity,
  product: { id: `p-${id}`, name_ar: `منتج ${id}`, name_en: `Product ${id}`, brand: 'Aurelle', price, ...extra },
});

/**
 * What the code check answers: a status with a JSON body, raw text for a reply that does not
 * parse, or an Error for a request that never gets through.
 */
type Reply = { status?: number; body?: unknown; raw?: string } | Error;
let promoReply: Reply;
const backend = setupFakeBackend();
/** The bodies of the code checks, in order. */
const sent = () => backend.callsTo('* /api/coupons/validate').map((c) => c.body);

// Store, storage, alert record and reply all outlive a single test, so each is put back here. The
// default reply refuses the code, and any address without its own handler answers 404.
beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  alertMock.mockClear();
  promoReply = { body: { valid: false } };
  backend.otherwise({ status: 404, body: {} });
  // The handler reads promoReply when a request arrives, not when it is registered, so one test
  // can grant a first code and refuse the next.
  backend.on('* /api/coupons/validate', () =>
    promoReply instanceof Error ? { networkError: promoReply.message } : { status: promoReply.status, body: promoReply.body, text: promoReply.raw },
  );
});

/**
 * Stands in for a target screen and prints its route parameters as JSON, so a test can check both
 * that navigation happened and what was passed along.
 */
const Route = (name: string) =>
  function RouteStub() {
    return <AppText testID={`route-${name}`}>{JSON.stringify(useLocalSearchParams())}</AppText>;
  };

/**
 * The cart is filled before rendering, so the first render already has the lines. Each call uses a
 * fresh query client, and no cached reply passes from test to test.
 */
async function show(cart: CartItem[]) {
  act(() => useStore.setState({ cart }));
  renderRouter(
    { '(tabs)/cart': CartScreen, '(tabs)/categories': Route('categories'), 'simple-checkout': Route('checkout') },
    { initialUrl: '/cart', wrapper: createTestQueryClient().wrapper },
  );
  await act(async () => undefined); // the icon font settles
}

/**
 * Reads the raw children, so the comparison is with the exact string and works for elements that
 * hold just one.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];

/**
 * Opens the field only while its toggle is there, which lets a test apply a second code on the
 * same screen. It returns once the button reads its normal label again, meaning that the check is
 * over and its outcome can be read.
 */
async function applyPromo(code: string) {
  if (screen.queryByTestId('cart-promo-toggle')) fireEvent.press(screen.getByTestId('cart-promo-toggle'));
  fireEvent.changeText(screen.getByTestId('cart-promo-input'), code);
  fireEvent.press(screen.getByTestId('cart-promo-apply'));
  await waitFor(() => expect(screen.getByText(ar('تطبيق'))).toBeTruthy());
}

describe('CartScreen amounts', () => {
  // Two pieces at 24,999.5 make 49,999, one dinar short of free delivery, so the 5,000 fee brings
  // 54,999. The second cart, 20,000 + 2 × 15,000, meets 50,000 exactly and pays no fee.
  it.each([
    // lines → subtotal, delivery, banner, total
    [[line('a', 24999.5, 2)], '49,999 د.ع', '5,000 د.ع', 'أضيفي 1 د.ع للحصول على توصيل مجاني', '54,999 د.ع'],
    [[line('a', 20000), line('b', 15000, 2)], '50,000 د.ع', ar('مجاني'), null, '50,000 د.ع'],
  ])('case %#: subtotal, delivery, banner and total', async (cart, subtotal, delivery, banner, total) => {
    await show(cart);
    expect(text('cart-subtotal')).toBe(subtotal);
    expect(screen.getByTestId('cart-delivery')).toHaveTextContent(delivery);
    if (banner) expect(within(screen.getByTestId('cart-free-delivery')).getByText(banner)).toBeTruthy();
    else expect(screen.queryByTestId('cart-free-delivery')).toBeNull();
    expect(text('cart-total')).toBe(total);
  });

  // The sale price counts: 3 × 9,000 + 5,000 = 32,000. Four pieces in two valid rows give the
  // title a 2, and the line without a product adds neither a row nor an amount.
  it('shows each row with its unit price, counts rows (not pieces) and leaves out lines without a product', async () => {
    await show([line('a', 12000, 3, { discount_price: 9000 }), { id: 'broken', quantity: 2 } as unknown as CartItem, line('b', 5000)]);
    expect(screen.getByTestId('cart-title')).toHaveTextContent('سلتي (2)');
    expect(text('cart-price-a')).toBe('9,000 د.ع');
    expect(screen.queryByTestId('cart-item-broken')).toBeNull();
    expect(text('cart-subtotal')).toBe('32,000 د.ع');
  });

  it('in Kurdish the name is the English one', async () => {
    act(() => useStore.setState({ language: 'ku' }));
    await show([line('a', 1000)]);
    expect(screen.getByText('Product a')).toBeTruthy();
  });
});

describe('CartScreen quantities and removal', () => {
  // The quantity goes 1, 2, 1 and then the line is gone, with no question asked on the way.
  it('plus and minus step the quantity; minus at 1 removes the line at once and the empty state shows', async () => {
    await show([line('a', 1000, 1)]);
    fireEvent.press(screen.getByTestId('cart-plus-a'));
    expect(useStore.getState().cart[0].quantity).toBe(2);
    fireEvent.press(screen.getByTestId('cart-minus-a'));
    fireEvent.press(screen.getByTestId('cart-minus-a'));
    expect(alertMock).not.toHaveBeenCalled();
    expect(useStore.getState().cart).toEqual([]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.getByText(ar('السلة فارغة'))).toBeTruthy();
    expect(screen.queryByTestId('cart-clear-btn')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-shop-now-btn'));
    expect(screen.getByTestId('route-categories')).toBeTruthy();
  });

  it('the trash button asks first; only "حذف" removes the line', async () => {
    await show([line('a', 1000), line('b', 2000)]);
    fireEvent.press(screen.getByTestId('cart-remove-a'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['حذف المنتج', 'هل تريدين إزالة هذا المنتج من السلة؟']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // Cancel is pressed first to show that it leaves both lines; the delete button of the same
    // alert then takes out just "a".
    act(() => buttons?.[0].onPress?.());
    expect(useStore.getState().cart).toHaveLength(2);
    act(() => buttons?.[1].onPress?.());
    expect(useStore.getState().cart.map((l) => l.id)).toEqual(['b']);
  });

  it('"مسح الكل" asks first and its destructive button empties the cart', async () => {
    await show([line('a', 1000), line('b', 2000)]);
    fireEvent.press(screen.getByTestId('cart-clear-btn'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['مسح السلة', 'هل تريدين مسح جميع المنتجات؟']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['مسح الكل', 'destructive'],
    ]);
    act(() => buttons?.[1].onPress?.());
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  it('the checkout button opens the checkout form without parameters', async () => {
    await show([line('a', 1000)]);
    fireEvent.press(screen.getByTestId('cart-checkout-btn'));
    expect(text('route-checkout')).toBe('{}');
  });

  // Stock 0 blocks only the way up: plus leaves 2 as it is, while minus still brings it to 1.
  it('a line whose product sold out says so and takes no more pieces', async () => {
    await show([{ ...line('a', 1000, 2), product: { ...line('a', 1000).product, stock: 0 } }, line('b', 500)]);
    expect(screen.getByTestId('cart-soldout-a')).toBeTruthy();
    expect(screen.queryByTestId('cart-soldout-b')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-plus-a'));
    expect(text('cart-qty-a')).toBe('2');
    fireEvent.press(screen.getByTestId('cart-minus-a'));
    expect(text('cart-qty-a')).toBe('1');
  });
});

describe('CartScreen promo code', () => {
  // The blanks around the code are trimmed before sending. The total is 30,000 - 3,000 + 5,000 =
  // 32,000, so the discount does not touch the fee.
  it('a valid code grants the backend amount for the subtotal sent', async () => {
    promoReply = { body: { valid: true, discount_amount: 3000, message: 'x' } };
    await show([line('a', 30000)]);
    expect(screen.queryByTestId('cart-promo-input')).toBeNull();
    await applyPromo(' noor10 ');
    expect(sent()).toEqual([{ code: 'noor10', order_total: 30000 }]);
    expect(lastAlert().slice(0, 2)).toEqual(['تم!', 'تم تطبيق كود الخصم بنجاح']);
    expect(text('cart-discount')).toBe('-3,000 د.ع');
    expect(text('cart-promo-applied')).toBe('✓ تم تطبيق الخصم: 3,000 د.ع');
    expect(text('cart-total')).toBe('32,000 د.ع');
    // The amount is fixed for the subtotal sent: more pieces do not change it.
    fireEvent.press(screen.getByTestId('cart-plus-a'));
    expect(text('cart-discount')).toBe('-3,000 د.ع');
    // Checkout checks the granted code again, so its total is the one shown here.
    fireEvent.press(screen.getByTestId('cart-checkout-btn'));
    expect(JSON.parse(text('route-checkout'))).toEqual({ coupon: 'noor10' });
  });

  // The discount is rounded before it is subtracted: 2,512.5 becomes 2,513, and 16,750 + 5,000 -
  // 2,513 = 19,237, so the figures on screen add up.
  it('a granted amount with a fraction of a dinar is shown and charged in whole dinars', async () => {
    promoReply = { body: { valid: true, discount_amount: 2512.5 } };
    await show([line('a', 16750)]);
    await applyPromo('NOOR15');
    expect(text('cart-discount')).toBe('-2,513 د.ع');
    expect(text('cart-promo-applied')).toBe('✓ تم تطبيق الخصم: 2,513 د.ع');
    expect(text('cart-total')).toBe('19,237 د.ع');
  });

  // Each case first has a 2,000 discount granted, so the final checks prove that it was taken away
  // and not merely absent. What is left is 20,000 + 5,000 = 25,000.
  it.each([
    ['an invalid code with its message', { body: { valid: false, message: 'الكوبون موقوف حالياً' } }, 'كود غير صالح', 'الكوبون موقوف حالياً'],
    ['an invalid code without a message', { body: { valid: false } }, 'كود غير صالح', 'الرجاء التحقق من كود الخصم'],
    ['an error status without `valid`, with a message', { status: 422, body: { detail: 'bad', message: 'الكود طويل' } }, 'كود غير صالح', 'الكود طويل'],
    ['an error status without `valid` or message', { status: 500, body: { detail: 'boom' } }, 'كود غير صالح', 'الرجاء التحقق من كود الخصم'],
    ['a network failure', new TypeError('Network request failed'), 'خطأ', 'تعذر التحقق من الكود. حاولي مجدداً'],
    ['a reply that is not JSON', { raw: '<html>', status: 502 }, 'خطأ', 'تعذر التحقق من الكود. حاولي مجدداً'],
  ])('%s: its alert and no discount, even after a granted one', async (_, reply, title, message) => {
    promoReply = { body: { valid: true, discount_amount: 2000 } };
    await show([line('a', 20000)]);
    await applyPromo('FIRST');
    expect(screen.getByTestId('cart-discount')).toBeTruthy();
    promoReply = reply as Reply;
    await applyPromo('SECOND');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    expect(screen.queryByTestId('cart-promo-applied')).toBeNull();
    expect(text('cart-total')).toBe('25,000 د.ع');
  });

  it('a blank code sends nothing and says nothing', async () => {
    await show([line('a', 20000)]);
    fireEvent.press(screen.getByTestId('cart-promo-toggle'));
    fireEvent.changeText(screen.getByTestId('cart-promo-input'), '   ');
    fireEvent.press(screen.getByTestId('cart-promo-apply'));
    // Gives a request started by the press time to appear, so that the check for none is not made
    // too early.
    await act(async () => undefined);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // 10,000 + 5,000 - 90,000 would be -75,000. The total stops at 0, while the discount row still
  // shows the full amount granted.
  it('a discount above subtotal plus fee shows a total of 0, not a negative one', async () => {
    promoReply = { body: { valid: true, discount_amount: 90000 } };
    await show([line('a', 10000)]);
    await applyPromo('HUGE');
    expect(text('cart-discount')).toBe('-90,000 د.ع');
    expect(text('cart-total')).toBe('0 د.ع');
  });

  // hold keeps the request open until answer is called, which gives the test a moment in which the
  // check is surely still running. The second press falls in that moment, and the fetch count of 1
  // shows that it was ignored.
  it('the apply button reads "..." and takes no second press while a check runs', async () => {
    const answer = backend.hold('* /*');
    await show([line('a', 20000)]);
    fireEvent.press(screen.getByTestId('cart-promo-toggle'));
    fireEvent.changeText(screen.getByTestId('cart-promo-input'), 'NOOR10');
    fireEvent.press(screen.getByTestId('cart-promo-apply'));
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-promo-apply'));
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer({ body: { valid: true, discount_amount: 1000 } }));
    await waitFor(() => expect(screen.getByText(ar('تطبيق'))).toBeTruthy());
    expect(text('cart-discount')).toBe('-1,000 د.ع');
  });
});
