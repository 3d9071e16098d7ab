/*
 * Tests the routine's pure helpers first, then the block itself inside a small router whose cart
 * and product routes only mark where a press has led. A rendering test queues its answers in
 * `replies` before it calls `show`, since the requests take them from the front in that order. The
 * store and AsyncStorage are shared by the tests and are emptied before each one, so a cart filled
 * by one test doesn't reach the next. After each test a check fails if a route other than the
 * routine's was asked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import { formatIQD } from './productPricing';
import { ADD_ALL_PREFIX, SkinRoutine } from './SkinRoutine';
import { readRoutine, routineCartItems, routineTotal } from './skinRoutine';

/**
 * Leaving `price` out makes a product without a price, which the total has to count as 0.
 */
const product = (id: string, price?: number, discount_price?: number | null) => ({ id, name_ar: `منتج ${id}`, name_en: `Product ${id}`, price, discount_price });
const step = (step_ar: string, p: ReturnType<typeof product>) => ({ step_ar, product: p });

describe('the routine total and the add-all items', () => {
  const reply = {
    morning: [step('غسول لطيف للوجه', product('a', 20000, 15000)), step('تونر مرطب', product('b', 12000, null))],
    evening: [step('مزيل مكياج زيتي', product('c')), step('كريم ليلي مرطب', product('a', 20000, 15000))],
  };

  it('sums one of each step at its sale price, else its price, else 0; a product in both periods counts twice', () => {
    // The sale price 15000 wins over 20000 for 'a', the null discount of 'b' falls back to 12000,
    // and 'c' has no price: 42000 in all.
    expect(routineTotal(readRoutine(reply))).toBe(15000 + 12000 + 0 + 15000);
  });

  it('makes one item per step, morning first, with ids "{product}_{ms}_{position}"', () => {
    // The position runs on across both periods, so the evening starts at 2 here. It keeps the two
    // items of 'a' apart, as they share the product and the millisecond.
    const items = routineCartItems(readRoutine(reply), 1700000000123);
    expect(items.map((i) => [i.id, i.product.id, i.quantity])).toEqual([
      ['a_1700000000123_0', 'a', 1],
      ['b_1700000000123_1', 'b', 1],
      ['c_1700000000123_2', 'c', 1],
      ['a_1700000000123_3', 'a', 1],
    ]);
  });

  it('leaves a sold-out product out of the items and the total; a product without a stock is sold', () => {
    const routine = readRoutine({
      morning: [step('غسول', { ...product('a', 20000), stock: 0 } as ReturnType<typeof product>), step('تونر', product('b', 12000))],
      evening: [step('كريم', { ...product('c', 9000), stock: 3 } as ReturnType<typeof product>)],
    });
    // The sold-out 'a' still uses up position 0, so 'b' and 'c' keep 1 and 2; the middle 1 in both
    // ids is the time passed in.
    expect(routineCartItems(routine, 1).map((i) => i.id)).toEqual(['b_1_1', 'c_1_2']);
    expect(routineTotal(routine)).toBe(12000 + 9000);
  });

  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['periods that are not lists', { morning: 'x', evening: { a: 1 } }],
    ['steps without a usable product', { morning: [{ step_ar: 'x' }, { step_ar: 'y', product: { name_ar: 'no id' } }, null], evening: [] }],
  ])('reads %s as an empty routine', (_name, value) => {
    // Both lists are present even for unusable input, so callers can read their lengths without a
    // check.
    expect(readRoutine(value)).toEqual({ morning: [], evening: [] });
  });
});

const backend = setupFakeBackend();
/**
 * Functions, so that each answer is built only when its request arrives.
 */
let replies: (() => { status: number; body: unknown })[];
/** The bodies the block sent, in order. */
const requests = () => backend.calls.map((c) => c.body);

// The block asks the routine route and nothing else.
afterEach(() => expect(backend.calls.map((c) => c.path).filter((p) => p !== '/api/skin-routine')).toEqual([]));
// The add-all test switches to fake timers; this gives the next test the real clock back.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  replies = [];
  // With the queue empty the answer is a 500, so an unplanned extra load ends in the retry line
  // instead of waiting forever.
  backend.on('POST /api/skin-routine', () => (replies.shift() ?? (() => ({ status: 500, body: { detail: 'x' } })))());
});

function CartRoute() {
  return <AppText testID="cart-route">cart</AppText>;
}
/**
 * Prints the id from the path, so a test can tell which product was opened.
 */
function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AppText testID="product-route">{id}</AppText>;
}

/** The block under a host whose button changes the concerns, as a new report would. */
function Host() {
  // Two concerns at first, so the request body can show that they travel as a list; the button
  // replaces them with a single one.
  const [concerns, setConcerns] = useState(['جفاف', 'حب الشباب']);
  return (
    <>
      <Pressable testID="change-concerns" onPress={() => setConcerns(['تجاعيد'])} />
      <SkinRoutine skinType="جافة" concerns={concerns} />
    </>
  );
}

function show() {
  renderRouter(
    { index: Host, '(tabs)/cart': CartRoute, 'product/[id]': ProductRoute },
    { initialUrl: '/', wrapper: createTestQueryClient().wrapper },
  );
}

const ok = (body: unknown) => () => ({ status: 200, body });
/**
 * Expected texts go through `tr`, so the comparisons use what it returns for Arabic and not the
 * raw source text.
 */
const ar = (text: string) => tr(text, 'ar');

describe('SkinRoutine', () => {
  it('loads for the skin type and the concerns (as a list), and shows both periods numbered from 1', async () => {
    replies.push(ok({ morning: [step('غسول لطيف للوجه', product('a', 20000, 15000)), step('تونر مرطب', product('b', 12000))], evening: [step('كريم ليلي مرطب', product('c', 9000))] }));
    show();
    expect(screen.getByTestId('skin-routine-loading')).toBeTruthy();
    await screen.findByTestId('skin-routine');
    expect(requests()).toEqual([{ skin_type: 'جافة', concerns: ['جفاف', 'حب الشباب'] }]);
    expect(screen.getByText(ar('روتينك من متجر ميرافيل ✨'))).toBeTruthy();
    // Test ids count from 0 and the visible numbers from 1, so step-1 reads "2."; the evening card
    // starts at 1 again.
    expect(screen.getByTestId('skin-routine-morning-step-1')).toHaveTextContent(`2. ${ar('تونر مرطب')}`, { exact: false });
    expect(screen.getByTestId('skin-routine-evening-step-0')).toHaveTextContent(`1. ${ar('كريم ليلي مرطب')}`, { exact: false });
    expect(screen.getByTestId('skin-routine-morning-step-0')).toHaveTextContent(formatIQD(15000), { exact: false });
    // 15000 at the sale price, plus 12000 and 9000.
    expect(screen.getByTestId('skin-routine-add-all')).toHaveTextContent(ADD_ALL_PREFIX + formatIQD(36000), { exact: false });
    fireEvent.press(screen.getByTestId('skin-routine-evening-step-0'));
    expect(await screen.findByTestId('product-route')).toHaveTextContent('c');
  });

  it.each([
    ['morning', { morning: [], evening: [step('كريم ليلي مرطب', product('c', 9000))] }, 'skin-routine-evening', 'skin-routine-morning'],
    ['evening', { morning: [step('تونر مرطب', product('b', 12000))], evening: [] }, 'skin-routine-morning', 'skin-routine-evening'],
  ])('an empty %s list shows only the other card', async (_name, routine, shown, hidden) => {
    replies.push(ok(routine));
    show();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('a failed load, and then a routine with no step, show the retry line; a tap loads again', async () => {
    // The answers cover both ways to the retry line, an error and a successful but empty routine,
    // and then a usable one.
    replies.push(() => ({ status: 500, body: { detail: 'down' } }), ok({ morning: [], evening: [] }), ok({ morning: [step('تونر مرطب', product('b', 12000))], evening: [] }));
    show();
    fireEvent.press(await screen.findByTestId('skin-routine-retry'));
    // Waits until the second load has gone out, so that the next press hits the button drawn for
    // the empty routine and not the one left from the failure.
    await waitFor(() => expect(requests()).toHaveLength(2));
    fireEvent.press(await screen.findByTestId('skin-routine-retry'));
    expect(await screen.findByTestId('skin-routine-morning')).toBeTruthy();
    expect(requests()).toHaveLength(3);
    expect(screen.queryByTestId('skin-routine-retry')).toBeNull();
  });

  it('adds every step as one item; a product in both periods is one line of 2; afterwards the button opens the cart and adds nothing', async () => {
    jest.useFakeTimers();
    replies.push(ok({ morning: [step('غسول لطيف للوجه', product('a', 20000, 15000)), step('تونر مرطب', product('b', 12000))], evening: [step('غسول رغوي', product('a', 20000, 15000))] }));
    show();
    const addAll = await screen.findByTestId('skin-routine-add-all');
    // Set after the routine has loaded and just before the press, because the item ids take the
    // time of the press. `setSystemTime` needs the fake timers switched on above.
    jest.setSystemTime(1700000000999);
    fireEvent.press(addAll);
    const cart = useStore.getState().cart;
    // The items are a_…_0, b_…_1 and a_…_2. The last merges into the first line, which keeps its
    // id and goes to quantity 2.
    expect(cart.map((l) => [l.id, l.product.id, l.quantity])).toEqual([
      ['a_1700000000999_0', 'a', 2],
      ['b_1700000000999_1', 'b', 1],
    ]);
    expect(screen.getByTestId('skin-routine-add-all')).toHaveTextContent(ar('تمت الإضافة ✓ اذهبي للسلة'), { exact: false });
    // Memory is updated at once but storage later, so the saved cart has to be waited for.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]')).toHaveLength(2));

    fireEvent.press(screen.getByTestId('skin-routine-add-all'));
    expect(await screen.findByTestId('cart-route')).toBeTruthy();
    // Unchanged quantities prove that the second press only navigated.
    expect(useStore.getState().cart.map((l) => l.quantity)).toEqual([2, 1]);
  });

  it('new concerns load a new routine; the added state stays for the life of the block', async () => {
    replies.push(ok({ morning: [step('تونر مرطب', product('b', 12000))], evening: [] }), ok({ morning: [step('سيروم ريتينول', product('r', 30000))], evening: [] }));
    show();
    fireEvent.press(await screen.findByTestId('skin-routine-add-all'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-concerns'));
    });
    await screen.findByTestId('skin-routine-morning');
    // The skin type is the same in both requests; the changed concerns alone are enough for a new
    // load.
    expect(requests()).toEqual([
      { skin_type: 'جافة', concerns: ['جفاف', 'حب الشباب'] },
      { skin_type: 'جافة', concerns: ['تجاعيد'] },
    ]);
    expect(screen.getByTestId('skin-routine-morning-step-0')).toHaveTextContent(ar('سيروم ريتينول'), { exact: false });
    expect(screen.getByTestId('skin-routine-add-all')).toHaveTextContent(ar('تمت الإضافة ✓ اذهبي للسلة'), { exact: false });
  });
});
