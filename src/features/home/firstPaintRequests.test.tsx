// The web's home tab holds the brand request and the bell's check back until its first paint is
// behind it: the hooks ask for nothing while told to wait, and ask once when told to go.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/i18n/AppText';

import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import { useHomeData } from './homeData';
import { useUnseenNotifications } from './useUnseenNotifications';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to outside variables named otherwise.
 */
const mockLoadNotifications = jest.fn(async () => []);
jest.mock('@/features/notifications/notifications', () => ({
  ...jest.requireActual('@/features/notifications/notifications'),
  // The arrow function puts off reading `mockLoadNotifications` until a call is made. The factory
  // can run while the imports load, before that constant has its value.
  loadNotifications: () => mockLoadNotifications(),
  getSeenIds: jest.fn(async () => new Set<string>()),
}));

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.path);

beforeEach(() => {
  resetStoreForTests();
  // Clears the recorded calls only; the implementation that resolves to an empty list stays in
  // place.
  mockLoadNotifications.mockClear();
  backend.on('GET /api/products', { body: { products: [{ id: 'p1', name_ar: 'منتج', price: 1000, stock: 3 }], total: 1 } });
  backend.on('GET /api/brands', { body: { brands: [{ id: 'b1', name: 'Aurelle', product_count: 1 }] } });
  backend.otherwise({ body: [] });
});

/**
 * Runs both hooks behind a single `go` flag, which starts false and turns true on a press, and
 * prints the two counts so the test can read what has arrived.
 */
function Probe() {
  const [go, setGo] = useState(false);
  const home = useHomeData({ brands: go });
  useUnseenNotifications(null, go);
  return (
    <>
      <AppText testID="state">{`${home.products.length} products, ${home.brands.length} brands`}</AppText>
      <Pressable testID="go" onPress={() => setGo(true)} />
    </>
  );
}

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Moves the fake timers on by 20 ms inside `act`, letting pending promises and the state updates
 * they cause finish before the next expectation.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

describe('requests held back until the first paint', () => {
  it('asks for the products at once, and for the brands and the unseen check only when told to go', async () => {
    renderRouter({ _layout: Layout, index: Probe }, { initialUrl: '/', wrapper: createTestQueryClient().wrapper });
    await settle();
    // Having the product in proves the wait is due to the flag: the brand query also needs
    // `home.isSuccess`, so checking earlier would pass even without the flag.
    expect(screen.getByTestId('state')).toHaveTextContent('1 products, 0 brands');
    expect(calls()).not.toContain('/api/brands');
    expect(mockLoadNotifications).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('go'));
    await settle();
    expect(calls().filter((p) => p === '/api/brands')).toHaveLength(1);
    expect(mockLoadNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('1 products, 1 brands');
  });
});
