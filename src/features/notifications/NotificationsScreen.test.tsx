/*
 * Mounts the screen in a test router against a scripted backend and follows a visit from the
 * replies to the cards, the dots and the stored list of seen ids. A test fills sources, may put
 * ids into storage or a token into the store, then calls show() and waits for elements by test id.
 * Store, storage and sources are shared by the tests and reset before each one. Saving happens
 * after the list appears, so storage is polled with waitFor before a test relies on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { resetStoreForTests, useStore } from '@/store/useStore';

import { NOTIF_SEEN_KEY } from './notifications';
import NotificationsScreen, { EMPTY_TEXT, TITLE } from './NotificationsScreen';
import { createTestQueryClient } from '@/services/query/testing';
import { setupFakeBackend } from '@/test/fakeBackend';

const backend = setupFakeBackend();
let sources: { orders?: unknown; offers?: unknown };

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  sources = {};
  // A backend whose replies the test sets; a source left unset answers 500.
  const source = (value: unknown) => (value === undefined ? { status: 500, body: { detail: 'x' } } : { body: value });
  // The handlers are functions, so sources is read when a request arrives and not when the handler
  // is set up. That lets a test change a reply between a load and its retry or refresh.
  backend.on('GET /api/my-orders', () => source(sources.orders));
  backend.on('GET /api/products', () => source(sources.offers));
  backend.otherwise({ status: 500, body: { detail: 'x' } });
});

/**
 * Prints the id parameter of the opened route, so a test can check both that navigation happened
 * and that the id survived the trip through the URL.
 */
function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AppText testID="order-route">{id}</AppText>;
}

/**
 * Asks for a new query client at every call, so a second show() in one test loads again and takes
 * its seen ids from storage.
 */
const show = () =>
  renderRouter({ notifications: NotificationsScreen, 'orders/[id]': OrderRoute }, { initialUrl: '/notifications', wrapper: createTestQueryClient().wrapper });

/**
 * The sale price becomes part of the notification's id: offer('a') is shown as offer-a-150, while
 * offer('a', 120) is offer-a-120 and counts as a different notification.
 */
const offer = (id: string, discount = 150) => ({ id, name_ar: `عرض ${id}`, price: 200, discount_price: discount, created_at: '2024-05-01T00:00:00Z' });
/**
 * Gives null when the key was never written, which differs from a stored empty list.
 */
const storedSeen = async () => JSON.parse((await AsyncStorage.getItem(NOTIF_SEEN_KEY)) ?? 'null');

describe('NotificationsScreen', () => {
  it('shows a dot on what was unseen before the visit, then remembers everything shown', async () => {
    await AsyncStorage.setItem(NOTIF_SEEN_KEY, JSON.stringify(['gone', 'offer-a-150']));
    sources.offers = { products: [offer('a'), offer('b')] };
    show();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(await screen.findByTestId('notification-offer-b-150')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByTestId('notification-offer-a-150')).toBeTruthy();
    expect(screen.getByTestId('notification-dot-offer-b-150')).toBeTruthy();
    expect(screen.queryByTestId('notification-dot-offer-a-150')).toBeNull();
    expect(screen.getByText('عرض b')).toBeTruthy();
    // 'gone' matches nothing in the replies and still stays in the list: a save adds to the
    // earlier ids and does not replace them with what is on screen.
    await waitFor(async () => expect(await storedSeen()).toEqual(['gone', 'offer-a-150', 'offer-b-150']));
  });

  it('a second visit shows no dots', async () => {
    sources.offers = { products: [offer('a')] };
    const first = show();
    await screen.findByTestId('notification-dot-offer-a-150');
    await waitFor(async () => expect(await storedSeen()).toEqual(['offer-a-150']));
    // Leaving the screen ends the first visit. The wait above matters: without it the second visit
    // could read storage before the save has landed and show the dot again.
    first.unmount();
    show();
    await screen.findByTestId('notification-offer-a-150');
    expect(screen.queryByTestId('notification-dot-offer-a-150')).toBeNull();
  });

  it('an unreadable seen list shows every dot and is rewritten', async () => {
    await AsyncStorage.setItem(NOTIF_SEEN_KEY, '{not json');
    sources.offers = { products: [offer('a')] };
    show();
    await screen.findByTestId('notification-dot-offer-a-150');
    await waitFor(async () => expect(await storedSeen()).toEqual(['offer-a-150']));
  });

  it('says that the load failed when both sources fail, never "no notifications", and a retry recovers', async () => {
    act(() => useStore.setState({ token: 't' }));
    show();
    expect(await screen.findByTestId('notifications-error')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // With a token there are two sources, orders and offers, so two calls mean that neither was
    // asked twice before the failure was shown.
    expect(global.fetch).toHaveBeenCalledTimes(2);
    expect(await storedSeen()).toBeNull();

    sources.orders = [];
    sources.offers = { products: [offer('a')] };
    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    expect(await screen.findByTestId('notification-dot-offer-a-150')).toBeTruthy();
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  it('a guest whose offers fail sees the failure; a partial failure keeps what answered with a retry line', async () => {
    // Without a token offers are the one source asked, so its failure is a failure of the whole
    // load. Further down, with a token, the unset orders still answer 500 but the offers arrive,
    // which makes it partial.
    const first = show();
    expect(await screen.findByTestId('notifications-error')).toBeTruthy();
    first.unmount();

    act(() => useStore.setState({ token: 't' }));
    sources.offers = { products: [offer('a')] };
    show();
    expect(await screen.findByTestId('notification-offer-a-150')).toBeTruthy();
    expect(screen.getByTestId('notifications-partial')).toBeTruthy();
  });

  it('shows the empty state only when every source answered with nothing', async () => {
    act(() => useStore.setState({ token: 't' }));
    sources.orders = [];
    sources.offers = { products: [] };
    show();
    expect(await screen.findByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('pull-to-refresh reads the seen ids again: old dots go, new notifications get one', async () => {
    sources.offers = { products: [offer('a')] };
    show();
    await screen.findByTestId('notification-dot-offer-a-150');
    await waitFor(async () => expect(await storedSeen()).toEqual(['offer-a-150']));
    sources.offers = { products: [offer('a'), offer('a', 120)] };
    const list = screen.getByTestId('notifications-list');
    // Calls the refresh handler straight from the list's props, as no pull gesture is simulated
    // here.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByTestId('notification-dot-offer-a-120');
    expect(screen.queryByTestId('notification-dot-offer-a-150')).toBeNull();
  });

  it('a load overtaken by a token change is dropped and marks nothing as seen', async () => {
    // Keeps the guest's offers request open. After the token changes, the new load is answered
    // from sources.offers while the old one still waits.
    const releaseGuest = backend.hold('GET /api/products');
    sources.offers = { products: [offer('b')] };
    show();
    await act(async () => {
      useStore.setState({ token: 'tok' });
    });
    await screen.findByTestId('notification-offer-b-150');
    await waitFor(async () => expect(await storedSeen()).toEqual(['offer-b-150']));
    // The late guest reply must change neither the cards nor the stored ids; a saved
    // 'offer-stale-150' would hide the dot of something never shown.
    await act(async () => releaseGuest({ body: { products: [offer('stale')] } }));
    expect(screen.queryByTestId('notification-offer-stale-150')).toBeNull();
    expect(await storedSeen()).toEqual(['offer-b-150']);
  });

  it('loads again when the token changes, and a card opens its route', async () => {
    sources.offers = { products: [] };
    // The slash in the id would split the path if the route did not encode it; the order route has
    // to receive 'o/1' whole. The guest load before the token change ignores these orders and
    // shows the empty state.
    sources.orders = { orders: [{ id: 'o/1', order_number: 'x-abc123', status: 'new', status_ar: 'جديد' }] };
    show();
    await screen.findByTestId('notifications-empty');
    await act(async () => {
      useStore.setState({ token: 'tok' });
    });
    const card = await screen.findByTestId('notification-order-o/1-new');
    expect(screen.getByTestId('notification-dot-order-o/1-new')).toBeTruthy();
    act(() => fireEvent.press(card));
    expect(screen.getByTestId('order-route')).toHaveTextContent('o/1');
  });
});
