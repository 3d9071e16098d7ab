/*
 * Runs the order detail screen inside a real router, store and query client, with a fake backend
 * answering the single-order request. Each test sets `answer`, puts a session in the store, opens
 * the route with `show` and calls `settle` until replies and renders have run. Answering 'hold'
 * parks a request in `held`, so a test can look at the screen while the request is open, or
 * deliver a reply after the id or token has changed. The recorded calls show what was asked, and
 * that nothing was asked when signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import OrderDetailScreen, { LOAD_FAILED_TEXT, NOT_FOUND_TEXT, TITLE } from './OrderDetailScreen';
import { formatOrderDate } from './orderView';


const backend = setupFakeBackend();
/**
 * Read afresh at each call, so it reflects the requests made up to that moment.
 */
const requests = () => backend.calls.map((c) => c.url);
/**
 * The route handler looks this up at request time, so a test can change the backend's behaviour
 * between two loads by assigning a new function.
 */
let answer: (url: URL) => Reply | 'hold';
/**
 * Resolvers of the parked requests, in the order they arrived; held[0] is the first one.
 */
let held: ((reply: Reply) => void)[] = [];

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
const Blank = () => null;

/**
 * The id is encoded into the initial address, so one holding a slash or a question mark still
 * fills the single [id] segment. Each call makes a new query client, so no cached order passes
 * from one test to the next.
 */
const show = (id: string) =>
  renderRouter(
    { _layout: StackLayout, index: Blank, 'orders/[id]': OrderDetailScreen },
    { initialUrl: `/orders/${encodeURIComponent(id)}`, wrapper: createTestQueryClient().wrapper },
  );

/**
 * Five rounds of 10 ms of fake time. One reply can trigger a render that schedules more work, and
 * the later rounds let that run too; a single round could stop halfway.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

const placed = '2024-05-01T09:00:00Z';
/**
 * The amounts fit together: 2 × 12500 + 8000 = 33000 goods, less 3300 is 29700, and the remaining
 * 5000 up to 34700 is the delivery fee the summary must show. The second line lacks a name and a
 * quantity on purpose, to exercise the fallbacks.
 */
const order = {
  id: 'a1b2c3d4',
  odoo_order_id: 'S00042',
  status_ar: 'تم الشحن',
  step_index: 2,
  created_at: placed,
  items: [
    { product_id: 'p1', name: 'أحمر شفاه', price: 12500, quantity: 2 },
    { product_id: 'p2', price: 8000 },
  ],
  total: 33000,
  discount_amount: 3300,
  final_total: 34700,
  payment_method: 'card',
  province: 'بغداد',
  area: 'الكرادة',
};
/**
 * Expected texts go through the same translation as the screen, so the assertions compare what is
 * displayed and not the source key.
 */
const ar = (key: string) => tr(key, 'ar');

// Store, device storage and parked replies are cleared before each test, since a token or resolver
// left behind would change the next test's requests.
beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  held = [];
  answer = () => ({ body: { order } });
  backend.on('GET /api/my-orders/:id', (call) => {
    const reply = answer(call.url);
    // A held request stays open until the test calls its resolver; any other reply is returned at
    // once.
    return reply === 'hold' ? new Promise<Reply>((resolve) => held.push(resolve)) : reply;
  });
});

describe('OrderDetailScreen', () => {
  it('the three cards: number, date and time, status, full progress; the lines; the summary', async () => {
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('a1b2c3d4');
    // Checked before settling, because the spinner is gone once the reply has been rendered.
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #S00042');
    expect(screen.getByTestId('order-date')).toHaveTextContent(formatOrderDate(placed, true));
    expect(screen.getByTestId('order-status-text')).toHaveTextContent(ar('تم الشحن'));
    expect(StyleSheet.flatten(screen.getByTestId('order-status-text').props.style).color).toBe(ZAHRINA_COLORS.primary);
    expect(screen.getByTestId('order-timeline')).toBeTruthy();

    expect(within(screen.getByTestId('order-item-0')).getByText(`أحمر شفاه × ${(2).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByTestId('order-item-amount-0')).toHaveTextContent(formatIQD(25000));
    // A line without name or quantity: "منتج", one piece, its price.
    expect(within(screen.getByTestId('order-item-1')).getByText(`${ar('منتج')} × ${(1).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByTestId('order-item-amount-1')).toHaveTextContent(formatIQD(8000));

    expect(screen.getByTestId('order-total')).toHaveTextContent(formatIQD(33000));
    expect(screen.getByTestId('order-discount')).toHaveTextContent(`-${formatIQD(3300)}`);
    expect(StyleSheet.flatten(screen.getByTestId('order-discount').props.style).color).toBe(ZAHRINA_COLORS.success);
    // Goods − discount + delivery = total, each on a row of its own.
    expect(screen.getByTestId('order-delivery-fee')).toHaveTextContent(formatIQD(5000));
    expect(screen.getByTestId('order-final-total')).toHaveTextContent(formatIQD(34700));
    expect(screen.getByTestId('order-payment')).toHaveTextContent(ar('بطاقة'));
    expect(screen.getByTestId('order-address')).toHaveTextContent('بغداد - الكرادة');
  });

  it('without a back-office number, no discount and no governorate: six id characters, no discount line, the area alone', async () => {
    // Each override removes one source of text: the empty back-office number makes the title use
    // the first six id characters in capitals (a1b2c3d4 gives A1B2C3), and "soon" is no date, so
    // the date line disappears.
    answer = () => ({ body: { order: { ...order, odoo_order_id: '', discount_amount: 0, province: '', payment_method: 'cash', created_at: 'soon' } } });
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('a1b2c3d4');
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #A1B2C3');
    expect(screen.queryByTestId('order-date')).toBeNull();
    expect(screen.queryByTestId('order-discount')).toBeNull();
    expect(screen.getByTestId('order-payment')).toHaveTextContent(ar('الدفع عند الاستلام'));
    expect(screen.getByTestId('order-address')).toHaveTextContent('الكرادة');
  });

  it('a cancelled order shows the cancelled line instead of the steps', async () => {
    // A step index of -1 is what selects the cancelled line; the status text alone does not.
    answer = () => ({ body: { order: { ...order, step_index: -1, status_ar: 'ملغي' } } });
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('a1b2c3d4');
    await settle();
    expect(screen.getByTestId('order-timeline-cancelled')).toBeTruthy();
    expect(screen.queryByTestId('order-timeline')).toBeNull();
  });

  it('the route id goes URL-encoded into the request path, with the token as an encoded query', async () => {
    act(() => useStore.setState({ token: 'a+b', loaded: true }));
    show('../x?y#z');
    await settle();
    expect(requests()).toHaveLength(1);
    // The slash, question mark and hash stay inside one path segment, and the plus becomes %2B
    // because a bare plus in a query reads as a space.
    expect(requests()[0]!.pathname).toBe('/api/my-orders/..%2Fx%3Fy%23z');
    expect(requests()[0]!.search).toBe('?token=a%2Bb');
  });

  it('signed out: "not found" with a retry, and no request at all', async () => {
    act(() => useStore.setState({ loaded: true }));
    show('a1b2c3d4');
    await settle();
    expect(screen.getByText(ar(NOT_FOUND_TEXT))).toBeTruthy();
    // The retry button is present but must send nothing, as there is no token to ask with.
    fireEvent.press(screen.getByTestId('order-retry-btn'));
    await settle();
    expect(screen.getByText(ar(NOT_FOUND_TEXT))).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  it('a reply without an order is "not found"; a failure shows the detail, and its retry recovers without the spinner', async () => {
    answer = () => ({ body: {} });
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('a1b2c3d4');
    await settle();
    expect(screen.getByText(ar(NOT_FOUND_TEXT))).toBeTruthy();

    answer = () => ({ status: 503, body: {} });
    fireEvent.press(screen.getByTestId('order-retry-btn'));
    await settle();
    expect(screen.getByText(ar(LOAD_FAILED_TEXT))).toBeTruthy();

    // Holding the retry's reply keeps it in flight, which is the moment when the failure must stay
    // visible and the spinner must not return.
    answer = () => 'hold';
    fireEvent.press(screen.getByTestId('order-retry-btn'));
    await settle();
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(screen.getByText(ar(LOAD_FAILED_TEXT))).toBeTruthy();
    await act(async () => held[0]!({ body: { order } }));
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #S00042');
  });

  it('a reply for an earlier id never replaces the order now shown', async () => {
    // Only the request for "first" is held; the one for "second" is answered at once, so the
    // replies arrive in reverse order of asking.
    answer = (url) => (url.pathname.endsWith('/first') ? 'hold' : { body: { order: { ...order, id: 'second', odoo_order_id: 'S2' } } });
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('first');
    await settle();
    // Changes the id on the screen already mounted, so the old request is still open when the new
    // one starts.
    act(() => router.setParams({ id: 'second' }));
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #S2');
    await act(async () => held[0]!({ body: { order: { ...order, id: 'first', odoo_order_id: 'S1' } } }));
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #S2');
  });

  it('a reply for an earlier token never replaces the order now shown', async () => {
    // The same race, with the account changing and the id staying put: the held reply belongs to
    // the old token.
    answer = (url) => (url.searchParams.get('token') === 'old' ? 'hold' : { body: { order: { ...order, odoo_order_id: 'NEW' } } });
    act(() => useStore.setState({ token: 'old', loaded: true }));
    show('a1b2c3d4');
    await settle();
    act(() => useStore.setState({ token: 'new' }));
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #NEW');
    await act(async () => held[0]!({ body: { order: { ...order, odoo_order_id: 'OLD' } } }));
    await settle();
    expect(screen.getByTestId('order-number')).toHaveTextContent('طلب #NEW');
  });

  it('a pull loads the order again and shows its new step', async () => {
    act(() => useStore.setState({ token: 'tok', loaded: true }));
    show('a1b2c3d4');
    await settle();
    answer = () => ({ body: { order: { ...order, status_ar: 'تم التوصيل', step_index: 3 } } });
    // The handler is called directly in place of a gesture. It returns nothing to wait for, so
    // settle has to carry the reload through.
    await act(async () => screen.getByTestId('order-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('order-status-text')).toHaveTextContent(ar('تم التوصيل'));
    // One request for the first load and one for the pull.
    expect(requests()).toHaveLength(2);
  });
});
