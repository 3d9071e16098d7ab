/*
 * Renders the loyalty screen in an in-memory router against a fake backend and the app's real
 * store, then checks what is shown, requested and stored. A test may first replace the profile or
 * history answer, then signs in through the store, shows the screen and lets it settle before
 * looking. The answers are shared variables that the backend handlers read at request time, and
 * beforeEach puts them back, so a replacement lasts for one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import LoyaltyScreen, { NO_HISTORY_TEXT, SIGN_IN_TEXT } from './LoyaltyScreen';
import { HIGHEST_TIER_TEXT } from './tiers';

const backend = setupFakeBackend();
const requests = () => backend.calls.map((c) => c.url);
/**
 * Answers the profile request by its token. 'hold' leaves the request open until the test resolves
 * it through held.
 */
let me: (token: string | null) => Reply | 'hold';
let history: (token: string | null) => Reply;
/**
 * The resolvers of held profile requests, in the order they were asked, so held[0] answers the
 * first.
 */
let held: ((reply: Reply) => void)[] = [];

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
/**
 * Takes the place of the index and auth routes and prints the path, so a navigation can be checked
 * as text.
 */
function Where() {
  return <AppText testID="where">{usePathname()}</AppText>;
}

/**
 * Creates a new query client on each call, so a second show() in the same test does not start from
 * the first one's cached reply.
 */
const show = () =>
  renderRouter({ _layout: StackLayout, index: Where, loyalty: LoyaltyScreen, auth: Where }, { initialUrl: '/loyalty', wrapper: createTestQueryClient().wrapper });

/**
 * Runs five rounds of 10 ms, 50 ms of fake time in all; it needs Jest's fake timers. Each round
 * has its own act, so that renders and effects caused by one reply can start the next request, as
 * the favourites push after the profile does.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

const n = (value: number) => value.toLocaleString();
const ar = (key: string) => tr(key, 'ar');
/**
 * Both amounts are positive, so the minus sign must come from the type. The empty Arabic
 * description of the second makes the row fall back to the other one.
 */
const transactions = [
  { id: 't1', type: 'earned', points: 45, description_ar: 'نقاط الطلب #MRV-1', description: 'Order points' },
  { id: 't2', type: 'reversed', points: 30, description_ar: '', description: 'Points reversed' },
];

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  held = [];
  me = () => ({ body: { name: 'سارة', loyalty_points: 420, loyalty_tier: 'VIB' } });
  history = () => ({ body: transactions });
  // Calls me through a closure instead of registering it directly; otherwise a test that assigns a
  // new function after beforeEach would have no effect.
  backend.on('GET /api/auth/me', (call) => {
    const reply = me(call.query.token ?? null);
    return reply === 'hold' ? new Promise<Reply>((resolve) => held.push(resolve)) : reply;
  });
  backend.on('GET /api/loyalty/transactions', (call) => history(call.query.token ?? null));
  backend.otherwise({ status: 404, body: {} });
});

/**
 * Sets loaded as well, since the screen shows its spinner until then. Leaving out the user gives
 * the Insider with 100 points, while an explicit null means signed in with no stored customer.
 */
const signedIn = (token: string, user: Record<string, unknown> | null = { name: 'سارة', phone: '077', loyalty_points: 100, loyalty_tier: 'Insider' }) =>
  act(() => useStore.setState({ token, user, loaded: true }));

describe('LoyaltyScreen', () => {
  it('signed out: the invitation to sign in and no request', async () => {
    act(() => useStore.setState({ loaded: true }));
    show();
    await settle();
    expect(screen.getByText(ar(SIGN_IN_TEXT))).toBeTruthy();
    expect(requests()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('loyalty-login-btn'));
    expect(screen.getByTestId('where')).toHaveTextContent('/auth');
  });

  it('shows the points, the tier from the backend, the progress from zero and the history; the store takes the reply', async () => {
    await signedIn('tok');
    show();
    // The spinner wins over the stored 100 points while the first reply is awaited.
    expect(screen.getByTestId('loyalty-loading')).toBeTruthy();
    await settle();
    // Both at once; then the refreshed customer pushes the favourites in "sync" mode, as every new record does.
    expect(requests().slice(0, 2).map((u) => u.pathname).sort()).toEqual(['/api/auth/me', '/api/loyalty/transactions']);
    expect(requests().slice(2).map((u) => u.pathname)).toEqual(['/api/favorites/sync']);

    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(420));
    expect(screen.getByTestId('loyalty-tier')).toHaveTextContent('VIB');
    // The bar is measured from zero to the next tier, not from the current tier's minimum: 420 of
    // 1,000 is 42%, which leaves the 580 of the caption.
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-progress-fill').props.style).width).toBe('42%');
    expect(screen.getByTestId('loyalty-caption')).toHaveTextContent(`باقي ${n(580)} نقطة لمستوى Rouge`);
    // The current tier's row is outlined in the primary colour with a thicker border.
    const row = (id: string) => StyleSheet.flatten(screen.getByTestId(`loyalty-tier-${id}`).props.style);
    expect(row('VIB')).toMatchObject({ borderColor: ZAHRINA_COLORS.primary, borderWidth: 2 });
    expect(row('Insider').borderWidth).toBe(1);
    expect(screen.getByText(`${n(1000)}+`)).toBeTruthy();

    expect(screen.getByTestId('loyalty-history-amount-0')).toHaveTextContent(`+${n(45)}`);
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-history-amount-0').props.style).color).toBe(ZAHRINA_COLORS.success);
    expect(screen.getByTestId('loyalty-history-amount-1')).toHaveTextContent(`-${n(30)}`);
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-history-amount-1').props.style).color).toBe(ZAHRINA_COLORS.error);
    expect(screen.getByText('نقاط الطلب #MRV-1')).toBeTruthy();
    expect(screen.getByText('Points reversed')).toBeTruthy();

    // The stored customer is the stored one overlaid by the reply, and is kept on the device.
    expect(useStore.getState().user).toEqual({ name: 'سارة', phone: '077', loyalty_points: 420, loyalty_tier: 'VIB' });
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toMatchObject({ loyalty_points: 420, phone: '077' });
  });

  it('the top tier says so, and a history that fails reads as empty', async () => {
    me = () => ({ body: { loyalty_points: 1200, loyalty_tier: 'Rouge' } });
    // A failed history does not take the profile down with it: the 1,200 points of the reply are
    // still shown below.
    history = () => ({ status: 500, body: { detail: 'x' } });
    await signedIn('tok');
    show();
    await settle();
    expect(screen.getByTestId('loyalty-caption')).toHaveTextContent(ar(HIGHEST_TIER_TEXT));
    // Past the last minimum there is no next tier, so 1,200 points fill the bar to 100%.
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-progress-fill').props.style).width).toBe('100%');
    expect(screen.getByText(ar(NO_HISTORY_TEXT))).toBeTruthy();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(1200));
  });

  it('a failing profile request is silent: the stored points stay, nothing is changed', async () => {
    me = () => ({ status: 500, body: { detail: 'معطل' } });
    await signedIn('tok', { name: 'سارة', loyalty_points: 175 });
    show();
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(175));
    expect(screen.getByTestId('loyalty-tier')).toHaveTextContent('Insider');
    // The remainder happens to equal the balance: VIB starts at 350, and 350 - 175 = 175.
    expect(screen.getByTestId('loyalty-caption')).toHaveTextContent(`باقي ${n(175)} نقطة لمستوى VIB`);
    expect(screen.queryByText('معطل')).toBeNull();
    // The backend does answer the history here, but a failed profile leaves the screen without any
    // loaded data, so the list reads as empty.
    expect(screen.getByText(ar(NO_HISTORY_TEXT))).toBeTruthy();
    expect(useStore.getState().user).toEqual({ name: 'سارة', loyalty_points: 175 });
  });

  it('with no stored customer, the reply is shown but not stored; with neither, 0 points', async () => {
    await signedIn('tok', null);
    const first = show();
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(420));
    // The reply is merged into a stored customer and never creates one.
    expect(useStore.getState().user).toBeNull();
    first.unmount();

    me = () => ({ status: 500, body: {} });
    show();
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(0));
  });

  it('a late reply for an earlier token is applied neither to the screen nor to the store', async () => {
    me = (token) => (token === 'old' ? 'hold' : { body: { loyalty_points: 40, loyalty_tier: 'Insider' } });
    await signedIn('old');
    show();
    await settle();
    // Makes sure the old token's request is really open before the token changes; without that the
    // late reply below would prove nothing.
    expect(held).toHaveLength(1);
    // The history is asked for at the same time, not after the profile.
    expect(requests().map((u) => u.pathname)).toEqual(['/api/auth/me', '/api/loyalty/transactions']);
    act(() => useStore.setState({ token: 'new' }));
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(40));
    // Answers the old request after the new token's 40 points are in place. Its name and its 999
    // points both differ from the stored ones, so either would reveal a wrong merge.
    await act(async () => held[0]!({ body: { name: 'قديمة', loyalty_points: 999, loyalty_tier: 'VIB' } }));
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(n(40));
    expect(useStore.getState().user).toMatchObject({ name: 'سارة', loyalty_points: 40 });
  });
});
