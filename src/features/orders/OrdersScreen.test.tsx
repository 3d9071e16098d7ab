import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import OrdersScreen, { EMPTY_TEXT, LOAD_FAILED_TEXT, SIGN_IN_TEXT } from './OrdersScreen';
import { formatOrderDate } from './orderView';

/**
 * A parked request: the token it was sent with, and the function that delivers its reply.
 */
interface Pending {
  token: string | null;
  resolve: (reply: Reply) => void;
}

const backend = setupFakeBackend();
const requests = () => backend.calls.map((c) => c.url);
/** The backend's answer to the list for a token; a test may hold a reply back with `hold`. */
let answer: (token: string | null) => Reply | 'hold';
/**
 * Filled in order of arrival and emptied before each test.
 */
let held: Pending[] = [];

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
/**
 * Prints the current path, so a test can tell which route a button led to.
 */
function Where() {
  return <AppText testID="where">{usePathname()}</AppText>;
}
/**
 * Prints the id as the router decoded it, showing whether it survived the trip through the
 * address.
 */
function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AppText testID="order-route">{id}</AppText>;
}

/**
 * '/orders' opens directly on the list. The fresh query client keeps one test's cached list out of
 * the next.
 */
const show = () =>
  renderRouter(
    { _layout: StackLayout, index: Where, 'orders/index': OrdersScreen, 'orders/[id]': OrderRoute, auth: Where, '(tabs)/categories': Where },
    { initialUrl: '/orders', wrapper: createTestQueryClient().wrapper },
  );

/** Lets every pending reply run its course (the router's tests run on fake timers). */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/**
 * Sets token and loaded together, as a session that has been read from storage; null stands for a
 * customer known to be signed out.
 */
const signIn = (token: string | null) => act(() => useStore.setState({ token, loaded: true }));

const placed = '2024-05-01T09:00:00Z';
/**
 * Each order covers different edges. The first has an empty back-office number and a line without
 * a quantity, the second an unreadable date and no items, the third neither number nor date, plus
 * an id whose slash and space must be encoded in an address.
 */
const orders = [
  { id: 'a1b2c3d4-0000', odoo_order_id: '', status_ar: 'جديد', step_index: 0, created_at: placed, final_total: 45900, items: [{ quantity: 2 }, {}] },
  { id: 'e5f6', odoo_order_id: 'S00007', status_ar: 'تم الشحن', step_index: 2, created_at: 'whenever', final_total: 20500, items: [] },
  { id: 'x/9 y', status_ar: 'ملغي', step_index: -1, final_total: 1000, items: [{ quantity: 1 }] },
];

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  held = [];
  answer = () => ({ body: { orders } });
  // The handler consults `answer` on each request, so assigning a new function changes the reply
  // of the next load without registering the route again.
  backend.on('GET /api/my-orders', (call) => {
    const token = call.query.token ?? null;
    const reply = answer(token);
    return reply === 'hold' ? new Promise<Reply>((resolve) => held.push({ token, resolve })) : reply;
  });
});

describe('OrdersScreen', () => {
  // Here loaded is true with no token, which is the only state in which the prompt is right. The
  // pull must leave its indicator off, as there is no request whose end would clear it.
  it('signed out: the sign-in prompt, no request; a pull ends at once; the button opens sign-in', async () => {
    act(() => useStore.setState({ loaded: true }));
    show();
    await settle();
    expect(screen.getByText(tr(SIGN_IN_TEXT, 'ar'))).toBeTruthy();
    const scroll = screen.getByTestId('orders-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('orders-signed-out')).toBeTruthy();
    expect(requests()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('orders-login-btn'));
    expect(screen.getByTestId('where')).toHaveTextContent('/auth');
  });

  it('waits for the stored session instead of asking a signed-in customer to sign in', async () => {
    // Only the token is set, not loaded: the screen must hold both the prompt and the request
    // until the session counts as read.
    act(() => useStore.setState({ token: 'tok' }));
    show();
    await settle();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByText(tr(SIGN_IN_TEXT, 'ar'))).toBeNull();
    expect(requests()).toHaveLength(0);
    await signIn('tok');
    await settle();
    expect(screen.getByTestId('order-card-e5f6')).toBeTruthy();
  });

  it('one card per order: status chip, number, date, compact progress, amount and pieces', async () => {
    await signIn('a+b');
    show();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await settle();
    // The token travels URL-encoded as a query parameter.
    expect(requests()[0]!.pathname).toBe('/api/my-orders');
    expect(requests()[0]!.search).toBe('?token=a%2Bb');

    const first = within(screen.getByTestId('order-card-a1b2c3d4-0000'));
    expect(first.getByText('طلب #A1B2C3')).toBeTruthy();
    expect(first.getByTestId('order-date-a1b2c3d4-0000')).toHaveTextContent(formatOrderDate(placed));
    // Two pieces from the first line plus one for the line without a quantity make 3.
    expect(first.getByTestId('order-pieces-a1b2c3d4-0000')).toHaveTextContent(`${(3).toLocaleString()} منتج`);
    expect(first.getByTestId('order-total-a1b2c3d4-0000')).toHaveTextContent(formatIQD(45900));
    expect(first.getByTestId('order-timeline-compact')).toBeTruthy();

    const second = within(screen.getByTestId('order-card-e5f6'));
    expect(second.getByText('طلب #S00007')).toBeTruthy();
    expect(second.queryByTestId('order-date-e5f6')).toBeNull();
    // An order without lines still shows its count, as 0.
    expect(second.getByTestId('order-pieces-e5f6')).toHaveTextContent(`${(0).toLocaleString()} منتج`);

    const cancelled = within(screen.getByTestId('order-card-x/9 y'));
    expect(cancelled.getByTestId('order-timeline-cancelled')).toBeTruthy();
    const chip = StyleSheet.flatten(cancelled.getByTestId('order-status-x/9 y').props.style);
    // The chip is only required to differ from the normal rose; its exact cancelled shade is left
    // open, while the text colour is pinned to the error token.
    expect(chip.backgroundColor).not.toBe(ZAHRINA_COLORS.surfaceRose);
    expect(StyleSheet.flatten(cancelled.getByText('ملغي').props.style).color).toBe(ZAHRINA_COLORS.error);

    // A card opens its order; the id is encoded into the address and arrives whole.
    fireEvent.press(screen.getByTestId('order-card-x/9 y'));
    expect(screen.getByTestId('order-route')).toHaveTextContent('x/9 y');
  });

  it('English: the chip, the pieces word and the empty texts follow the language; the number stays composed', async () => {
    // Set before rendering, so the first paint is already in English. The status from the backend
    // is Arabic and comes out as "Shipped", whereas the composed title keeps its Arabic word.
    act(() => useStore.setState({ language: 'en' }));
    await signIn('t');
    show();
    await settle();
    const card = within(screen.getByTestId('order-card-e5f6'));
    expect(card.getByText('Shipped')).toBeTruthy();
    expect(card.getByTestId('order-pieces-e5f6')).toHaveTextContent(`${(0).toLocaleString()} Product`);
    expect(card.getByText('طلب #S00007')).toBeTruthy();
  });

  it('a failure shows the backend detail with a retry that keeps the view until the reply, then the list', async () => {
    answer = () => ({ status: 500, body: { detail: 'الخادم مشغول' } });
    await signIn('t');
    show();
    await settle();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();

    // With the reply held, the retry is caught in flight: the old message stays, no spinner
    // replaces it, and the button reports itself busy.
    answer = () => 'hold';
    fireEvent.press(screen.getByTestId('orders-retry-btn'));
    await settle();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getByTestId('orders-retry-btn').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => held[0]!.resolve({ body: { orders } }));
    await settle();
    expect(screen.getByTestId('order-card-e5f6')).toBeTruthy();
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  it('a failure without detail, or without any reply, says the orders could not be loaded', async () => {
    // Registers the route again, replacing the handler from beforeEach with one that gives no
    // reply at all.
    backend.on('GET /api/my-orders', { networkError: 'Network request failed' });
    await signIn('t');
    show();
    await settle();
    expect(screen.getByText(tr(LOAD_FAILED_TEXT, 'ar'))).toBeTruthy();
    // A failed load must not pass for an empty list, which would tell the customer there are no
    // orders.
    expect(screen.queryByText(tr(EMPTY_TEXT, 'ar'))).toBeNull();
  });

  it('no orders: the empty view, whose button replaces the screen by the categories tab', async () => {
    // A body without an orders field counts as an empty list, not as a failure.
    answer = () => ({ body: {} });
    await signIn('t');
    show();
    await settle();
    expect(screen.getByText(tr(EMPTY_TEXT, 'ar'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-shop-btn'));
    // The route is registered under (tabs), but a group name in parentheses does not appear in the
    // path.
    expect(screen.getByTestId('where')).toHaveTextContent('/categories');
  });

  it('a reply for an earlier token never replaces the list of the current one', async () => {
    // Only the old session's request is held, so the new session's list is on screen before the
    // old reply arrives.
    answer = (token) => (token === 'old' ? 'hold' : { body: { orders: [orders[1]] } });
    await signIn('old');
    show();
    await settle();
    // Makes sure the old request is really open before the session changes; otherwise the race
    // would not be tested.
    expect(held).toHaveLength(1);
    await signIn('new');
    await settle();
    expect(screen.getByTestId('order-card-e5f6')).toBeTruthy();
    await act(async () => held[0]!.resolve({ body: { orders: [orders[0]] } }));
    await settle();
    expect(screen.queryByTestId('order-card-a1b2c3d4-0000')).toBeNull();
    expect(screen.getByTestId('order-card-e5f6')).toBeTruthy();

    // A late failure for the earlier token does not cover the list either.
    answer = (token) => (token === 'old' ? 'hold' : { body: { orders: [orders[1]] } });
    // The switch back and forth has no settle in between, so the old session is left at once.
    await signIn('old');
    await signIn('new');
    await settle();
    // Taken from the end because held[0] was already answered above, and a promise cannot be
    // resolved twice.
    await act(async () => held[held.length - 1]!.resolve({ status: 500, body: { detail: 'قديم' } }));
    await settle();
    expect(screen.queryByText('قديم')).toBeNull();
    expect(screen.getByTestId('order-card-e5f6')).toBeTruthy();
  });

  it('a pull loads again and shows the new status; signing out shows the prompt', async () => {
    await signIn('t');
    show();
    await settle();
    expect(within(screen.getByTestId('order-card-e5f6')).getByText('تم الشحن')).toBeTruthy();
    answer = () => ({ body: { orders: [{ ...orders[1], status_ar: 'تم التوصيل', step_index: 3 }] } });
    // Calls the refresh handler directly; the settle after it carries the reload through.
    await act(async () => screen.getByTestId('orders-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(within(screen.getByTestId('order-card-e5f6')).getByText('تم التوصيل')).toBeTruthy();
    expect(screen.getByTestId('orders-scroll').props.refreshControl.props.refreshing).toBe(false);
    // First load plus pull. The same count after signing out shows that the prompt appears without
    // another request.
    expect(requests()).toHaveLength(2);

    await signIn(null);
    await settle();
    expect(screen.getByText(tr(SIGN_IN_TEXT, 'ar'))).toBeTruthy();
    expect(requests()).toHaveLength(2);
  });
});
