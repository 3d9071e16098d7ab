/*
 * Drives the influencer screen through expo-router's test renderer against a fake backend:
 * sign-in, the dashboard and its failures, and replies that arrive after the token has changed. A
 * test sets the backend's answers and, where needed, a stored token, then renders, acts through
 * test IDs and checks the view, the recorded requests and the token in storage. The backend
 * variable is shared and replaced before each test, so an answer has to be set before the request
 * it is meant for goes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';

import { formatIQD } from '@/components/productPricing';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { getItem, removeItem, setItem } from '@/store/storage';
import { resetStoreForTests, useStore } from '@/store/useStore';

import { formatOrderDate } from './format';
import InfluencerScreen from './InfluencerScreen';
import { installFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { INFLUENCER_FIELDS_MISSING, NO_COUPON_ORDERS, STATS_FAILED } from './texts';

/**
 * Written out instead of taken from STORAGE_KEYS, so a renamed key fails here; under a new name
 * the screen would no longer find a token stored under this one.
 */
const KEY = 'influencer_token';
const LOGIN = 'POST /api/influencer/login';
const DASHBOARD = 'GET /api/influencer/dashboard';

/**
 * The amounts agree with the 5% commission: 125000 gives 6250 and the order of 50000 gives 2500.
 * The extra fields are spread last and replace whole top-level values, so passing an empty
 * recent_orders removes the sample order instead of merging with it.
 */
const dashboard = (extra: Record<string, unknown> = {}) => ({
  influencer_name: 'نور',
  code: 'NOOR10',
  discount_percent: 10,
  commission_percent: 5,
  is_active: true,
  orders_count: 3,
  total_sales: 125000,
  total_commission: 6250,
  recent_orders: [
    { id: 'o1', commission: 2500, status_ar: 'جديد', final_total: 50000, customer: 'سارة', province: 'بغداد', date: '2024-05-01T09:30:00.000Z' },
  ],
  ...extra,
});

/** What an Arabic user reads for a source text. */
const ar = (text: string) => tr(text, 'ar');

/**
 * Assigned in beforeEach; the tests use it to set replies and to read back what was sent.
 */
let backend: FakeBackend;

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  await removeItem(KEY);
  backend = installFakeBackend();
  // The default answer for a test that does not care about the dashboard; a later call to on for
  // the same route takes its place.
  backend.on(DASHBOARD, { body: dashboard() });
});

/**
 * Stands in for the admin console, so the link test checks the navigation alone.
 */
function AdminRoute() {
  return <AppText testID="admin-route">admin</AppText>;
}

/**
 * Each render gets a new query client, so no dashboard cached by an earlier test can appear.
 */
const show = () =>
  renderRouter({ influencer: InfluencerScreen, admin: AdminRoute }, { initialUrl: '/influencer', wrapper: createTestQueryClient().wrapper });

/**
 * The first field is awaited because the boot view comes before the sign-in view. The helper
 * returns right after the press, so the caller has to wait for whatever the login leads to.
 */
async function signIn(phone: string, code: string) {
  fireEvent.changeText(await screen.findByTestId('influencer-phone-input'), phone);
  fireEvent.changeText(screen.getByTestId('influencer-code-input'), code);
  fireEvent.press(screen.getByTestId('influencer-login-btn'));
}

describe('InfluencerScreen sign-in', () => {
  // Either field may be missing, and a field of only spaces or tabs counts as missing because the
  // screen trims before it checks.
  it.each([
    ['', 'NOOR10'],
    ['07700000010', ''],
    ['   ', 'NOOR10'],
    ['07700000010', '  \t '],
  ])('refuses phone %j with code %j and sends nothing', async (phone, code) => {
    show();
    await signIn(phone, code);
    expect(screen.getByTestId('influencer-error')).toHaveTextContent(ar(INFLUENCER_FIELDS_MISSING));
    expect(backend.calls).toHaveLength(0);
  });

  // Trimming is the only change made to the input: ' noor10 ' goes out as 'noor10', not in
  // capitals.
  it('sends both fields trimmed and the code as typed, keeps the token under its own key and shows her figures', async () => {
    backend.on(LOGIN, { body: { token: 'tok-1' } });
    show();
    await signIn(' 07700000010 ', ' noor10 ');
    expect(await screen.findByTestId('influencer-greeting')).toHaveTextContent('أهلاً نور');
    expect(backend.callsTo(LOGIN)[0].body).toEqual({ phone: '07700000010', code: 'noor10' });
    expect(backend.callsTo(DASHBOARD)[0].auth).toBe('Bearer tok-1');
    expect(await getItem(KEY)).toBe('tok-1');
    // The customer's sign-in is a different one.
    expect(useStore.getState().token).toBeNull();

    expect(screen.getByTestId('influencer-code')).toHaveTextContent('NOOR10');
    expect(screen.getByTestId('influencer-terms')).toHaveTextContent('خصم الزبونة 10% · عمولتك 5%');
    expect(screen.getByTestId('influencer-orders-count')).toHaveTextContent('3');
    expect(screen.getByTestId('influencer-total-sales')).toHaveTextContent(formatIQD(125000));
    expect(screen.getByTestId('influencer-total-commission')).toHaveTextContent(formatIQD(6250));
    expect(screen.queryByTestId('influencer-inactive')).toBeNull();
    const row = screen.getByTestId('influencer-order-o1');
    // Expected amounts and dates go through the screen's own formatters, so this test checks which
    // values are shown and not how they are formatted.
    expect(row).toHaveTextContent(`+${formatIQD(2500)}`, { exact: false });
    expect(row).toHaveTextContent(`سارة · بغداد · ${formatOrderDate('2024-05-01T09:30:00.000Z')}`, { exact: false });
    // The link to the admin console belongs to the sign-in view only.
    expect(screen.queryByTestId('influencer-admin-link')).toBeNull();
  });

  it("shows the backend's text for a wrong code and keeps what was typed", async () => {
    // This 401 answers the login request, so it ends in the mutation's error handler; there is no
    // token yet that could be dropped.
    backend.on(LOGIN, { status: 401, body: { detail: 'رقم الهاتف أو كود الكوبون غير صحيح' } });
    show();
    await signIn('07700000010', 'WRONG');
    expect(await screen.findByText('رقم الهاتف أو كود الكوبون غير صحيح')).toBeTruthy();
    expect(screen.getByTestId('influencer-code-input').props.value).toBe('WRONG');
    expect(await getItem(KEY)).toBeNull();
  });

  it('the admin link opens the admin console', async () => {
    show();
    fireEvent.press(await screen.findByTestId('influencer-admin-link'));
    expect(await screen.findByTestId('admin-route')).toBeTruthy();
  });
});

describe('InfluencerScreen dashboard', () => {
  it('opens directly with a stored token, and sign-out forgets it', async () => {
    await setItem(KEY, 'stored');
    show();
    // Checked without waiting, since the boot view has to be there before the stored token has
    // been read.
    expect(screen.getByTestId('influencer-booting')).toBeTruthy();
    expect(await screen.findByTestId('influencer-greeting')).toBeTruthy();
    // Comparing the whole list also proves that opening with a stored token loads the dashboard
    // exactly once.
    expect(backend.callsTo(DASHBOARD).map((c) => c.auth)).toEqual(['Bearer stored']);

    fireEvent.press(screen.getByTestId('influencer-logout-btn'));
    expect(await screen.findByTestId('influencer-phone-input')).toBeTruthy();
    // Signing out does not wait for storage, so the sign-in view may appear before the token is
    // gone from it.
    await waitFor(async () => expect(await getItem(KEY)).toBeNull());
  });

  // The text outlives the token because the screen keeps it in its own state, which the sign-in
  // view also reads.
  it.each([401, 403])('a %i drops the stored token and shows the sign-in view with the text', async (status) => {
    await setItem(KEY, 'expired');
    backend.on(DASHBOARD, { status, body: { detail: 'انتهت الجلسة' } });
    show();
    expect(await screen.findByTestId('influencer-error')).toHaveTextContent('انتهت الجلسة');
    expect(screen.getByTestId('influencer-phone-input')).toBeTruthy();
    await waitFor(async () => expect(await getItem(KEY)).toBeNull());
  });

  it('a first load that fails otherwise keeps the token, says so and offers a retry that recovers', async () => {
    await setItem(KEY, 'tok');
    // No body is given, so the screen has to fall back to its own failure text.
    backend.on(DASHBOARD, { status: 500 });
    show();
    expect(await screen.findByTestId('influencer-load-error')).toHaveTextContent(ar(STATS_FAILED), { exact: false });
    expect(await getItem(KEY)).toBe('tok');
    backend.on(DASHBOARD, { body: dashboard() });
    fireEvent.press(screen.getByTestId('influencer-load-error-retry'));
    expect(await screen.findByTestId('influencer-greeting')).toBeTruthy();
  });

  it('an inactive coupon shows the badge; no orders shows the invitation', async () => {
    await setItem(KEY, 'tok');
    // The count stays at 3 although the list is empty: the screen shows orders_count as sent and
    // does not count the rows.
    backend.on(DASHBOARD, { body: dashboard({ is_active: false, recent_orders: [] }) });
    show();
    expect(await screen.findByTestId('influencer-inactive')).toBeTruthy();
    expect(screen.getByTestId('influencer-no-orders')).toHaveTextContent(ar(NO_COUPON_ORDERS));
    expect(screen.getByTestId('influencer-orders-count')).toHaveTextContent('3');
  });

  it('pull-to-refresh loads again; a failed refresh keeps the figures with a retry line', async () => {
    await setItem(KEY, 'tok');
    show();
    await screen.findByTestId('influencer-greeting');
    backend.on(DASHBOARD, { body: dashboard({ orders_count: 4 }) });
    // The handler is called directly in place of a pull gesture. It returns nothing to await,
    // hence the waitFor on the next line.
    await act(async () => screen.getByTestId('influencer-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('influencer-orders-count')).toHaveTextContent('4'));

    backend.on(DASHBOARD, { status: 500 });
    await act(async () => screen.getByTestId('influencer-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('influencer-refresh-error')).toBeTruthy();
    // Still 4, the figure from the last load that succeeded.
    expect(screen.getByTestId('influencer-orders-count')).toHaveTextContent('4');
  });

  it("signing out and in with another code shows the other coupon's figures; a late reply for the old token is dropped", async () => {
    const tokens = ['old', 'new'];
    // The first login receives 'old' and the second 'new'.
    backend.on(LOGIN, () => ({ body: { token: tokens.shift() } }));
    // The first dashboard request stays open until releaseOld is called, while the second is
    // answered by the reply set below.
    const releaseOld = backend.hold(DASHBOARD);
    backend.on(DASHBOARD, { body: dashboard({ influencer_name: 'سارة', code: 'SARA15', orders_count: 1 }) });
    show();
    await signIn('07700000010', 'NOOR10');
    // The first token's load is still out when she signs out and in with another code.
    expect(await screen.findByTestId('influencer-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('influencer-logout-btn'));
    await signIn('07700000011', 'SARA15');
    expect(await screen.findByTestId('influencer-greeting')).toHaveTextContent('أهلاً سارة');
    expect(backend.callsTo(DASHBOARD).map((c) => c.auth)).toEqual(['Bearer old', 'Bearer new']);

    // The late reply carries a name and a count of 99 found nowhere else, so it would show at once
    // if it reached the screen.
    await act(async () => releaseOld({ body: dashboard({ influencer_name: 'قديم', orders_count: 99 }) }));
    expect(screen.getByTestId('influencer-greeting')).toHaveTextContent('أهلاً سارة');
    expect(screen.getByTestId('influencer-orders-count')).toHaveTextContent('1');
    expect(await getItem(KEY)).toBe('new');
  });

  it('a refusal that arrives for an earlier token does not sign the current one out', async () => {
    const tokens = ['old', 'new'];
    backend.on(LOGIN, () => ({ body: { token: tokens.shift() } }));
    const releaseOld = backend.hold(DASHBOARD);
    show();
    await signIn('07700000010', 'NOOR10');
    expect(await screen.findByTestId('influencer-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('influencer-logout-btn'));
    await signIn('07700000010', 'NOOR10');
    expect(await screen.findByTestId('influencer-greeting')).toBeTruthy();

    // A 401 for the held token would sign her out; this one belongs to 'old' while 'new' is held,
    // so neither its text nor a sign-out may follow.
    await act(async () => releaseOld({ status: 401, body: { detail: 'expired' } }));
    expect(screen.getByTestId('influencer-greeting')).toBeTruthy();
    expect(screen.queryByText('expired')).toBeNull();
    expect(await getItem(KEY)).toBe('new');
  });
});
