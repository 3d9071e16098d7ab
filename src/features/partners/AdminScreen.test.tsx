/*
 * Renders the admin console at its route against a fake backend and checks both what is drawn and
 * which requests were sent. The setup signs everything out and installs default replies that read
 * `coupons` and `syncState` when a request arrives, so a test changes later answers by reassigning
 * those variables. Tests reach the console either through the sign-in form or by storing a token
 * before rendering. Replies are held back where the order of arrival matters, and the sync tests
 * run on a fake clock to count status reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { getItem, removeItem, setItem } from '@/store/storage';
import { resetStoreForTests, useStore } from '@/store/useStore';

import AdminScreen, { SYNC_POLL_MS, SYNC_REREAD_MS } from './AdminScreen';
import { isolate, rtlLine, syncLines } from './format';
import { installFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { ADMIN_LOAD_FAILED, COUPON_FIELDS_MISSING, NO_ORDERS_YET, PERCENT_RANGE, SYNCING_TEXT, SYNC_NOW_TEXT } from './texts';

/**
 * Written out here, so a change of the key the screen stores its token under fails the tests that
 * seed or read it.
 */
const KEY = 'admin_token';
const LOGIN = 'POST /api/admin/login';
const REPORT = 'GET /api/admin/influencers';
const CREATE = 'POST /api/admin/coupons';
const SYNC = 'GET /api/admin/sync-status';
const SYNC_NOW = 'POST /api/admin/sync-odoo';
const toggleRoute = (id: string) => `POST /api/admin/coupons/${encodeURIComponent(id)}/toggle`;

/** What an Arabic user reads for a source text. */
const ar = (text: string) => tr(text, 'ar');

/**
 * The defaults agree with one another: two orders of 40000 make 80000 in sales, and 5% of that is
 * 4000. `extra` is spread last, so a test can override any of them.
 */
const coupon = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  code: id.toUpperCase(),
  influencer_name: `مؤثرة ${id}`,
  influencer_phone: '07700000010',
  commission_percent: 5,
  is_active: true,
  orders_count: 2,
  total_sales: 80000,
  total_commission: 4000,
  recent_orders: [{ id: `${id}-o1`, commission: 2000, final_total: 40000, status_ar: 'جديد', date: '2024-05-01T09:30:00.000Z' }],
  ...extra,
});

let backend: FakeBackend;
let coupons: ReturnType<typeof coupon>[];
let syncState: Record<string, unknown>;

beforeEach(async () => {
  // A token left over from an earlier test would open the console instead of the sign-in form, so
  // the store and the storage are emptied before anything renders.
  resetStoreForTests();
  await AsyncStorage.clear();
  await removeItem(KEY);
  backend = installFakeBackend();
  // The second coupon has no recent orders, which gives the expansion test a card that shows the
  // "no orders" text.
  coupons = [coupon('noor10'), coupon('sara15', { recent_orders: [] })];
  syncState = { running: false, state: 'ok', usage_today_mb: 1.5, usage_month_mb: 12 };
  backend.on(LOGIN, (c) => ((c.body as { password: string }).password === 'secret' ? { body: { token: 'adm' } } : { status: 401, body: { detail: 'كلمة السر غير صحيحة' } }));
  // A function rather than a fixed reply: it looks up `coupons` on every request, so a refresh
  // sees a list reassigned in mid-test. The totals are those of two default coupons (2 + 2 orders,
  // 80000 + 80000 sales).
  backend.on(REPORT, () => ({ body: { totals: { orders_count: 4, total_sales: 160000, total_commission: 8000 }, influencers: coupons } }));
  backend.on(SYNC, () => ({ body: syncState }));
  backend.on(CREATE, { status: 201, body: { success: true } });
  // Starting a sync also changes what the status route answers: later reads say running until the
  // test replaces `syncState`.
  backend.on(SYNC_NOW, () => {
    syncState = { ...syncState, running: true, state: 'running' };
    return { status: 202, body: { success: true, message: 'بدأت المزامنة', running: true } };
  });
});

// Runs after a failed test too, so a fake clock does not carry over into tests that wait in real
// time.
afterEach(() => jest.useRealTimers());

/**
 * The query client is created on each call, so replies cached in one test are not served in the
 * next.
 */
const show = () => renderRouter({ admin: AdminScreen }, { initialUrl: '/admin', wrapper: createTestQueryClient().wrapper });

/**
 * Storing the token before rendering skips the sign-in form. Waiting for a coupon card means the
 * first report has arrived by the time a test goes on, so request counts taken afterwards include
 * it.
 */
async function openConsole() {
  await setItem(KEY, 'adm');
  const view = show();
  await screen.findByTestId('admin-coupon-noor10');
  return view;
}

/** Lets the fake clock run, with the replies and renders it sets off. */
async function advance(ms: number) {
  // The async variant lets promises settle between timers, and `act` applies the state updates
  // they cause. `advance(0)` therefore delivers pending replies without moving the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('AdminScreen sign-in', () => {
  it('an empty password sends nothing; a wrong one shows the backend text', async () => {
    show();
    fireEvent.press(await screen.findByTestId('admin-login-btn'));
    // Counts requests to all routes: before sign-in the screen must not ask for the report or the
    // sync status either.
    expect(backend.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('admin-password-input'), 'nope');
    // Submits from the keyboard this time; the press above went through the button.
    fireEvent(screen.getByTestId('admin-password-input'), 'submitEditing');
    expect(await screen.findByTestId('admin-error')).toHaveTextContent('كلمة السر غير صحيحة');
    expect(await getItem(KEY)).toBeNull();
  });

  it('signs in with the password as typed, keeps the token under its own key and opens the console', async () => {
    show();
    fireEvent.changeText(await screen.findByTestId('admin-password-input'), 'secret');
    fireEvent.press(screen.getByTestId('admin-login-btn'));
    expect(await screen.findByTestId('admin-coupon-noor10')).toBeTruthy();
    expect(backend.callsTo(LOGIN)[0].body).toEqual({ password: 'secret' });
    expect(await getItem(KEY)).toBe('adm');
    // The store's token belongs to the shop customer; an admin sign-in must leave it alone.
    expect(useStore.getState().token).toBeNull();
    expect(backend.callsTo(REPORT)[0].auth).toBe('Bearer adm');
    expect(backend.callsTo(SYNC)[0].auth).toBe('Bearer adm');

    expect(screen.getByTestId('admin-total-orders')).toHaveTextContent('4');
    expect(screen.getByTestId('admin-total-sales')).toHaveTextContent(formatIQD(160000));
    expect(screen.getByTestId('admin-total-commission')).toHaveTextContent(formatIQD(8000));
    // The expected line is built with the same direction helpers as the format module, so
    // invisible direction marks need not be typed here. `exact: false` allows for the rest of the
    // card's text.
    expect(screen.getByTestId('admin-coupon-noor10')).toHaveTextContent(rtlLine(`${isolate('NOOR10')} · ${isolate('07700000010')} · عمولة 5%`), { exact: false });
    expect(screen.getByTestId('admin-coupon-orders-count-noor10')).toHaveTextContent('2 طلب');
    expect(screen.getByTestId('admin-sync-usage')).toHaveTextContent('استهلاك بيانات Odoo: اليوم 1.5 م.ب · هذا الشهر 12 م.ب');

    // Signed out and back: the password field starts empty.
    fireEvent.press(screen.getByTestId('admin-logout-btn'));
    expect((await screen.findByTestId('admin-password-input')).props.value).toBe('');
    // The form can be back before the stored token is gone, hence the wait.
    await waitFor(async () => expect(await getItem(KEY)).toBeNull());
  });

  it.each([401, 403])('a %i on the report drops the stored token and shows the sign-in view with the text', async (status) => {
    await setItem(KEY, 'old');
    backend.on(REPORT, { status, body: { detail: 'Admin sign-in required' } });
    show();
    expect(await screen.findByTestId('admin-error')).toHaveTextContent('Admin sign-in required');
    expect(screen.getByTestId('admin-password-input')).toBeTruthy();
    // The counterpart is the 500 case below, where the token is kept: a refusal of the token ends
    // the session, a server failure does not.
    await waitFor(async () => expect(await getItem(KEY)).toBeNull());
  });

  it('a first load that fails otherwise says so with a retry that recovers; the text stays until the next sign-in', async () => {
    await setItem(KEY, 'adm');
    backend.on(REPORT, { status: 500 });
    show();
    expect(await screen.findByTestId('admin-load-error')).toHaveTextContent(ar(ADMIN_LOAD_FAILED), { exact: false });
    expect(await getItem(KEY)).toBe('adm');
    backend.on(REPORT, () => ({ body: { totals: {}, influencers: coupons } }));
    fireEvent.press(screen.getByTestId('admin-load-error-retry'));
    expect(await screen.findByTestId('admin-coupon-noor10')).toBeTruthy();
    // The retry succeeded, but the message stays beside the loaded console; it is not cleared by a
    // good report.
    expect(screen.getByTestId('admin-error')).toHaveTextContent(ar(ADMIN_LOAD_FAILED));
  });

  it('a late report for a token that is no longer held is dropped', async () => {
    // Each sign-in takes the next token, so the two sessions can be told apart by what is in
    // storage at the end.
    const tokens = ['first', 'second'];
    backend.on(LOGIN, () => ({ body: { token: tokens.shift() } }));
    // Holds the first session's report; the second session's request is answered by the default
    // handler, which is why its card can appear while the first is still open.
    const releaseFirst = backend.hold(REPORT);
    show();
    fireEvent.changeText(await screen.findByTestId('admin-password-input'), 'secret');
    fireEvent.press(screen.getByTestId('admin-login-btn'));
    // The loading view shows that the first session is waiting for its report before it is signed
    // out.
    expect(await screen.findByTestId('admin-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-logout-btn'));
    fireEvent.changeText(await screen.findByTestId('admin-password-input'), 'secret');
    fireEvent.press(screen.getByTestId('admin-login-btn'));
    expect(await screen.findByTestId('admin-coupon-noor10')).toBeTruthy();

    // A 401 is the most telling late reply: applied to the current session, it would remove the
    // token 'second' and bring back the sign-in form.
    await act(async () => releaseFirst({ status: 401, body: { detail: 'stale' } }));
    expect(screen.getByTestId('admin-coupon-noor10')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
    expect(await getItem(KEY)).toBe('second');
  });
});

describe('AdminScreen coupons', () => {
  async function openForm() {
    await openConsole();
    fireEvent.press(screen.getByTestId('admin-form-toggle'));
    return screen.getByTestId('admin-coupon-form');
  }
  const type = (field: string, value: string) => fireEvent.changeText(screen.getByTestId(`admin-coupon-${field}-input`), value);

  // Fields a row leaves out keep what the form opens with, 10 and 5 for the percentages, so a row
  // is refused for the one value it names. 90.5 lies just past the limit; the next test gets 90
  // accepted.
  it.each<[string, Record<string, string>, string]>([
    ['a code of blanks', { code: '   ', name: 'ليلى', phone: '07700000020' }, COUPON_FIELDS_MISSING],
    ['a discount of 90.5', { code: 'LAYLA', name: 'ليلى', phone: '07700000020', discount: '90.5' }, PERCENT_RANGE],
    ['a commission of -1', { code: 'LAYLA', name: 'ليلى', phone: '07700000020', commission: '-1' }, PERCENT_RANGE],
    ['a percentage that is not a number', { code: 'LAYLA', name: 'ليلى', phone: '07700000020', commission: 'abc' }, PERCENT_RANGE],
  ])('refuses %s without a request', async (_name, fields, error) => {
    await openForm();
    for (const [field, value] of Object.entries(fields)) type(field, value);
    fireEvent.press(screen.getByTestId('admin-coupon-save-btn'));
    // Read without waiting, since the check happens on the press itself and no reply is involved.
    expect(screen.getByTestId('admin-form-error')).toHaveTextContent(ar(error));
    expect(backend.callsTo(CREATE)).toHaveLength(0);
  });

  it('sends the trimmed texts and the numbers, then hides the form, refreshes, and reopens it empty with 10 and 5', async () => {
    await openForm();
    type('code', ' layla20 ');
    type('name', ' ليلى ');
    type('phone', ' 07700000020 ');
    type('discount', '90');
    // Clearing the field is not the same as leaving it alone: an emptied commission is sent as 0,
    // not as the prefilled 5.
    type('commission', '');
    const reportsBefore = backend.callsTo(REPORT).length;
    fireEvent.press(screen.getByTestId('admin-coupon-save-btn'));
    // A second press before the first reply arrives; it must not create the coupon twice.
    fireEvent.press(screen.getByTestId('admin-coupon-save-btn'));
    await waitFor(() => expect(screen.queryByTestId('admin-coupon-form')).toBeNull());
    expect(backend.callsTo(CREATE)).toHaveLength(1);
    // The code goes out in the case it was typed, 'layla20'; just the surrounding blanks are
    // removed.
    expect(backend.callsTo(CREATE)[0]).toMatchObject({
      auth: 'Bearer adm',
      body: { code: 'layla20', influencer_name: 'ليلى', influencer_phone: '07700000020', discount_percent: 90, commission_percent: 0 },
    });
    // One successful creation causes exactly one new report request.
    expect(backend.callsTo(REPORT).length).toBe(reportsBefore + 1);

    fireEvent.press(screen.getByTestId('admin-form-toggle'));
    for (const [field, value] of [['code', ''], ['name', ''], ['phone', ''], ['discount', '10'], ['commission', '5']]) {
      expect(screen.getByTestId(`admin-coupon-${field}-input`).props.value).toBe(value);
    }
  });

  it("a refused creation shows the backend's text and keeps the form and its values; hiding keeps them too", async () => {
    // Replaces the default success reply for this test, so the form meets a refusal with a text of
    // its own.
    backend.on(CREATE, { status: 409, body: { detail: 'الكود مستخدم مسبقاً' } });
    await openForm();
    type('code', 'NOOR10');
    type('name', 'نور');
    type('phone', '07700000010');
    fireEvent.press(screen.getByTestId('admin-coupon-save-btn'));
    expect(await screen.findByText('الكود مستخدم مسبقاً')).toBeTruthy();
    expect(screen.getByTestId('admin-coupon-code-input').props.value).toBe('NOOR10');

    fireEvent.press(screen.getByTestId('admin-form-toggle'));
    expect(screen.queryByTestId('admin-coupon-form')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-form-toggle'));
    // The typed values outlive the form's unmounting while hidden; they are reset by a successful
    // creation, as the test above shows.
    expect(screen.getByTestId('admin-coupon-name-input').props.value).toBe('نور');
  });

  it('a header tap expands its card, a second collapses it, another card takes the expansion', async () => {
    await openConsole();
    const header = (id: string) => screen.getByTestId(`admin-coupon-header-${id}`);
    expect(screen.queryByTestId('admin-coupon-orders-noor10')).toBeNull();
    fireEvent.press(header('noor10'));
    expect(screen.getByTestId('admin-order-noor10-o1')).toHaveTextContent(`+${formatIQD(2000)}`, { exact: false });
    fireEvent.press(header('noor10'));
    expect(screen.queryByTestId('admin-coupon-orders-noor10')).toBeNull();
    fireEvent.press(header('noor10'));
    // The first card is open again at this point, so this tap shows that opening one card closes
    // the other.
    fireEvent.press(header('sara15'));
    expect(screen.queryByTestId('admin-coupon-orders-noor10')).toBeNull();
    expect(screen.getByTestId('admin-coupon-orders-sara15')).toHaveTextContent(ar(NO_ORDERS_YET));
  });

  // The switch's drawn element carries its state in each platform's own props: `value` and
  // `disabled` on iOS, `on` and `enabled` on Android.
  type SwitchElement = { props: Record<string, unknown> };
  const switchIsOn = (el: SwitchElement) => (Platform.OS === 'android' ? el.props.on : el.props.value);
  // When `enabled` is not a boolean it is returned as it is. Negating a missing prop would give
  // true and pass for locked; undefined fails both `toBe(true)` and `toBe(false)`.
  const switchIsLocked = (el: SwitchElement) => (Platform.OS === 'android' ? (typeof el.props.enabled === 'boolean' ? !el.props.enabled : el.props.enabled) : el.props.disabled);

  it('the switch shows the new state only after the refresh, and a second tap meanwhile sends nothing', async () => {
    await openConsole();
    // Held before the tap, so the request stays open while the second tap is made.
    const release = backend.hold(toggleRoute('noor10'));
    const switchOf = () => screen.getByTestId('admin-coupon-switch-noor10');
    fireEvent(switchOf(), 'valueChange', false);
    fireEvent(switchOf(), 'valueChange', false);
    // The switch does not move ahead of the backend: with the request open it still shows the old
    // state.
    expect(switchIsOn(switchOf())).toBe(true);
    expect(backend.callsTo(toggleRoute('noor10'))).toHaveLength(1);

    // The refresh has to be held before the toggle is released; otherwise it could finish at once
    // and the state between the two replies could not be looked at.
    const refreshed = backend.hold(REPORT);
    coupons = [coupon('noor10', { is_active: false }), coupons[1]];
    await act(async () => release({ body: { success: true } }));
    // Two requests: the one that opened the console and the refresh after the toggle.
    await waitFor(() => expect(backend.callsTo(REPORT)).toHaveLength(2));
    // Toggled on the backend, the refresh not back yet: still the old state, still locked.
    expect(switchIsOn(switchOf())).toBe(true);
    expect(switchIsLocked(switchOf())).toBe(true);
    await act(async () => refreshed({ body: { totals: {}, influencers: coupons } }));
    await waitFor(() => expect(switchIsOn(switchOf())).toBe(false));
    expect(switchIsLocked(switchOf())).toBe(false);
  });

  it('a failed switch shows the shared default text', async () => {
    // The reply carries no `detail`, so there is no backend text to show and the default one is
    // used.
    backend.on(toggleRoute('noor10'), { status: 500 });
    await openConsole();
    fireEvent(screen.getByTestId('admin-coupon-switch-noor10'), 'valueChange', false);
    expect(await screen.findByTestId('admin-error')).toHaveTextContent('حدث خطأ، حاولي مجدداً');
  });
});

describe('AdminScreen sync', () => {
  const syncReads = () => backend.callsTo(SYNC).length;

  it('a start marks it running at once, reads again after 1500 ms, polls every 5000 ms while running and stops when it is not', async () => {
    // Switched on before rendering, so that the timers the screen sets are fake ones from the
    // start.
    jest.useFakeTimers();
    await openConsole();
    expect(screen.getByTestId('admin-sync-btn')).toHaveTextContent(ar(SYNC_NOW_TEXT), { exact: false });
    // Later counts are relative to this one, so they do not depend on how many reads opening the
    // console took.
    const reads = syncReads();

    fireEvent.press(screen.getByTestId('admin-sync-btn'));
    await advance(0);
    // No status read has happened since the press, as the count below confirms: the running state
    // comes from the start itself.
    expect(screen.getByTestId('admin-sync-btn')).toHaveTextContent(ar(SYNCING_TEXT), { exact: false });
    expect(screen.getByTestId('admin-sync-btn').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('admin-sync-message')).toHaveTextContent('بدأت المزامنة');

    // Stops 10 ms short of the re-read (1490 of 1500) and then crosses it, which pins the delay
    // from both sides.
    await advance(SYNC_REREAD_MS - 10);
    expect(syncReads()).toBe(reads);
    await advance(10);
    expect(syncReads()).toBe(reads + 1);
    await advance(SYNC_POLL_MS);
    expect(syncReads()).toBe(reads + 2);
    await advance(SYNC_POLL_MS);
    expect(syncReads()).toBe(reads + 3);

    // The screen learns of the end at its next poll, so one more read is due (`reads + 4`) before
    // polling stops.
    syncState = { running: false, state: 'ok', usage_today_mb: 2, usage_month_mb: 13, last_success_at: '2024-05-01T12:00:00', last_result: { total_products: 412 } };
    await advance(SYNC_POLL_MS);
    expect(syncReads()).toBe(reads + 4);
    await advance(10);
    expect(screen.getByTestId('admin-sync-btn')).toHaveTextContent(ar(SYNC_NOW_TEXT), { exact: false });
    // `syncLines` builds the expected text from the same state, so the date format is not repeated
    // here.
    expect(screen.getByTestId('admin-sync-last-success')).toHaveTextContent(syncLines(syncState as never).lastSuccess!);
    // Four more intervals without a read show that the poll has ended and is not merely late.
    await advance(SYNC_POLL_MS * 4);
    expect(syncReads()).toBe(reads + 4);
  });

  it('polls when the console opens on a sync that is already running', async () => {
    jest.useFakeTimers();
    // Set before the console opens, so its first status read already says running. No start is
    // pressed: polling follows the status, not the button.
    syncState = { running: true, state: 'running' };
    await openConsole();
    expect(screen.getByTestId('admin-sync-btn')).toHaveTextContent(ar(SYNCING_TEXT), { exact: false });
    const reads = syncReads();
    await advance(SYNC_POLL_MS);
    expect(syncReads()).toBe(reads + 1);
    syncState = { running: false, state: 'error', last_error: 'Odoo did not answer' };
    await advance(SYNC_POLL_MS);
    expect(screen.getByTestId('admin-sync-last-error')).toHaveTextContent('آخر محاولة فشلت: Odoo did not answer');
    await advance(SYNC_POLL_MS * 3);
    // One read while running and one that brought the error; the three intervals after it add
    // none.
    expect(syncReads()).toBe(reads + 2);
  });

  it('sign-out ends the re-read and the poll', async () => {
    jest.useFakeTimers();
    await openConsole();
    fireEvent.press(screen.getByTestId('admin-sync-btn'));
    await advance(0);
    // Taken with the start answered and the 1500 ms re-read still pending, so signing out now has
    // a timer to cancel.
    const reads = syncReads();
    fireEvent.press(screen.getByTestId('admin-logout-btn'));
    // Long enough for the re-read and four polls, had either survived the sign-out.
    await advance(SYNC_REREAD_MS + SYNC_POLL_MS * 4);
    expect(syncReads()).toBe(reads);
    expect(screen.getByTestId('admin-password-input')).toBeTruthy();
  });

  it('leaving the screen ends the re-read and the poll, with no timer left behind', async () => {
    jest.useFakeTimers();
    const view = await openConsole();
    fireEvent.press(screen.getByTestId('admin-sync-btn'));
    // Goes past the re-read and then one poll, so that polling is in progress when the screen is
    // unmounted.
    await advance(SYNC_REREAD_MS);
    await advance(SYNC_POLL_MS);
    const reads = syncReads();
    view.unmount();
    await advance(SYNC_POLL_MS * 4);
    expect(syncReads()).toBe(reads);
    // Past the cache's own clean-up of the finished start (five minutes), nothing is left to run:
    // an interval would still be there.
    await advance(6 * 60 * 1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(syncReads()).toBe(reads);
  });

  it('a refused start shows its text and leaves the status as it was; a failed status read leaves the last one', async () => {
    // This handler leaves `syncState` untouched, unlike the default one, so the status stays at
    // not running.
    backend.on(SYNC_NOW, { status: 409, body: { detail: 'المزامنة تعمل حالياً' } });
    await openConsole();
    fireEvent.press(screen.getByTestId('admin-sync-btn'));
    expect(await screen.findByTestId('admin-sync-message')).toHaveTextContent('المزامنة تعمل حالياً');
    expect(screen.getByTestId('admin-sync-btn')).toHaveTextContent(ar(SYNC_NOW_TEXT), { exact: false });

    backend.on(SYNC, { status: 500 });
    // Calls the pull-to-refresh handler directly through the scroll view's `refreshControl` prop,
    // in place of a gesture.
    await act(async () => screen.getByTestId('admin-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(syncReads()).toBe(2));
    // The 1.5 comes from the read that opened the console; the failed second read must not blank
    // it.
    expect(screen.getByTestId('admin-sync-usage')).toHaveTextContent('اليوم 1.5 م.ب', { exact: false });
  });
});
