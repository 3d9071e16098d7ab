/*
 * Renders the account screen in a test router and checks it against the real store and
 * AsyncStorage, while the backend, alerts, photo picker and upload are replaced. A test seeds the
 * store, sets the replies it needs, calls show(), presses elements by testID and then looks at the
 * screen, the store, the recorded requests or the alert arguments. The store, the storage, the
 * mocks and meReply are shared, and beforeEach resets them. Seeding therefore belongs inside a
 * test or a nested beforeEach, and before show() where the first render or the refresh on mount
 * depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Linking } from 'react-native';

import { BACKEND_URL } from '@/config';
import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import { uploadForm } from '@/services/uploadForm';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import ProfileScreen, { LOGOUT_MESSAGE, LOGOUT_TITLE } from './ProfileScreen';
import { GUEST_GREETING, GUEST_SUBTITLE } from './profileView';
import { AVATAR_UPLOAD_TIMEOUT_MS, PHOTO_ACCESS_TITLE, UPLOAD_FAILED_TITLE } from './useAvatarPicker';

// Jest hoists these mocks above the imports, so ProfileScreen and its hooks receive them too.
// showAlert only records its arguments; no dialog is drawn, and tests run a button by calling its
// onPress.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// No upload leaves the test: each one decides when and how the promise settles.
jest.mock('@/services/uploadForm', () => ({ uploadForm: jest.fn() }));
// Only these three functions exist in the mocked module. Code that starts to use another export of
// the picker needs it added here.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The casts change the types only; these are the same mock functions the screen calls.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
const upload = uploadForm as jest.MockedFunction<typeof uploadForm>;

/**
 * Tests reassign this to choose the answer to /api/auth/me. The handler registered in beforeEach
 * looks it up at request time, so a later assignment still takes effect.
 */
let meReply: (token: string) => Reply | Promise<Reply>;
const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);

/**
 * A stack keeps the profile screen underneath a pushed one, which is what lets tests call
 * router.back() and go on with the same render.
 */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
const Blank = () => null;
/**
 * Every path that a test expects to reach needs a key here. Blank is enough for the targets,
 * because only the path is checked.
 */
const ROUTES = {
  _layout: StackLayout,
  profile: ProfileScreen,
  auth: Blank,
  orders: Blank,
  addresses: Blank,
  wishlist: Blank,
  loyalty: Blank,
  policies: Blank,
  help: Blank,
  influencer: Blank,
  about: Blank,
};

/**
 * Set meReply and the store before calling this, since the refresh starts when the screen mounts.
 * The query client is made anew for each call and returned so that a test can fill and inspect its
 * cache.
 */
function show() {
  const query = createTestQueryClient();
  const view = renderRouter(ROUTES, { initialUrl: '/profile', wrapper: query.wrapper });
  return { view, client: query.client };
}

/**
 * The cast goes through unknown because status is a plain string here, while the library's type
 * wants its enum.
 */
const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as unknown as ImagePicker.MediaLibraryPermissionResponse;
/**
 * canAskAgain separates the two refusals: true means the system prompt may still be shown, false
 * leads to the alert about the settings.
 */
const refused = (canAskAgain: boolean) =>
  ({ granted: false, canAskAgain, status: 'denied', expires: 'never' }) as unknown as ImagePicker.MediaLibraryPermissionResponse;
/**
 * The overrides are spread last, so picked({ fileName: 'me.png' }) keeps the uri and size. The
 * default asset has neither fileName nor mimeType, which makes the upload use its fallback values.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ canceled: false, assets: [{ uri: 'file:///tmp/face.png', width: 10, height: 10, ...asset }] }) as ImagePicker.ImagePickerResult;

/**
 * Expected texts go through tr with 'ar', so they match what the screen draws in Arabic.
 */
const shown = (key: string) => tr(key, 'ar');
const meCalls = () => calls().filter((u) => u.pathname === '/api/auth/me');
/** The buttons of the last alert shown with this title. */
function alertButtons(title: string): AlertButton[] {
  // The calls are copied first because reverse() works in place and would reorder the mock's own
  // record. With the same title shown twice, the buttons of the second alert are returned.
  const call = [...alerts.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  // An alert shown with a title and message alone has no third argument, so it yields an empty
  // list.
  return call[2] ?? [];
}
/** Lets every pending reply run its course and reach the screen (the router's tests run on fake timers). */
async function settle() {
  // Five rounds of 10 ms advance the fake clock by 50 ms in all. Each round has its own act, so
  // work started by one round's updates can finish in the next.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}
/**
 * The cancel button has no onPress, hence the optional call. An unknown text also does nothing, so
 * the test has to check the effect of the press afterwards.
 */
const press = (buttons: AlertButton[], text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.());

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps the results set with mockResolvedValue, so the picker
  // defaults are set again below.
  jest.clearAllMocks();
  // Unless a test replaces it, the refresh fails with a 500, and the record passed to signIn stays
  // as it was seeded.
  meReply = () => ({ status: 500, body: { detail: 'down' } });
  backend.otherwise({ body: { favorites: [] } });
  // A request without a token reaches meReply as an empty string.
  backend.on('* /api/auth/me', (call) => meReply(call.query.token ?? ''));
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(picked());
});

/**
 * Writes straight to the store, not to AsyncStorage. A null user with a token is a valid state
 * with tests of its own: the session exists, but no customer record does.
 */
function signIn(user: Record<string, unknown> | null, token = 'tok-1') {
  useStore.setState({ token, user, loaded: true });
}

describe('ProfileScreen as a guest', () => {
  it('shows the guest card, zero points, the device’s favourites and no sign-out button, and asks the backend nothing', async () => {
    // There is no user record, so the count of 2 further down can come only from these two device
    // favourites.
    useStore.setState({ favorites: ['p1', 'p2'], loaded: true });
    show();
    expect(await screen.findByTestId('profile-greeting')).toHaveTextContent(shown(GUEST_GREETING));
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent(shown(GUEST_SUBTITLE));
    expect(screen.getByTestId('profile-login-chip')).toHaveTextContent(shown('دخول'));
    expect(await screen.findByTestId('profile-avatar-icon')).toBeTruthy(); // drawn once its font has loaded
    expect(screen.queryByTestId('profile-avatar-camera')).toBeNull();
    expect(screen.getByTestId('profile-stat-points-value')).toHaveTextContent('0');
    expect(screen.getByTestId('profile-stat-favorites-value')).toHaveTextContent('2');
    expect(screen.getByTestId('profile-stat-tier-value')).toHaveTextContent('—');
    expect(screen.queryByTestId('profile-logout-btn')).toBeNull();
    expect(screen.getByTestId('profile-menu-language-subtitle')).toHaveTextContent('العربية');
    // Without a token the refresh sends nothing. The check comes last, after the awaited lookups
    // have given mount effects time to run.
    expect(calls()).toHaveLength(0);
  });

  // For a guest, orders, returns and addresses are diverted to the sign-in screen, while the other
  // entries open directly. The language entry is missing because it opens a sheet and leaves the
  // path alone.
  it.each([
    ['orders', '/auth'],
    ['returns', '/auth'],
    ['addresses', '/auth'],
    ['wishlist', '/wishlist'],
    ['loyalty', '/loyalty'],
    ['policies', '/policies'],
    ['help', '/help'],
    ['influencer', '/influencer'],
    ['about', '/about'],
  ])('the %s entry opens %s', async (id, path) => {
    const { view } = show();
    fireEvent.press(await screen.findByTestId(`profile-menu-${id}`));
    expect(view.getPathname()).toBe(path);
  });

  it('the sign-in chip and the avatar lead to the sign-in screen without opening the picker', async () => {
    const { view } = show();
    fireEvent.press(await screen.findByTestId('profile-login-chip'));
    expect(view.getPathname()).toBe('/auth');
    // Going back to the profile lets the avatar be tested from the same starting point as the
    // chip.
    act(() => router.back());
    // The async act flushes the promises started by the press, so the check below that the picker
    // stayed untouched does not run too early.
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(view.getPathname()).toBe('/auth');
    // Reading the current permission comes ahead of the prompt and the picker, so no call here
    // means that the photo flow never began.
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen with a token but no customer record', () => {
  it('shows the guest card, yet opens orders and addresses, does nothing for returns, and the avatar opens the picker', async () => {
    signIn(null);
    const { view } = show();
    // The token alone is enough to start the refresh. Its default 500 reply brings no record, so
    // the guest card stays.
    await waitFor(() => expect(meCalls()).toHaveLength(1));
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent(shown(GUEST_GREETING));
    expect(screen.getByTestId('profile-login-chip')).toBeTruthy();

    // A guest would land on /auth here. With a token the path does not move, although the card
    // still looks like a guest's: the menu goes by the token, not by the record.
    fireEvent.press(screen.getByTestId('profile-menu-returns'));
    expect(view.getPathname()).toBe('/profile');
    fireEvent.press(screen.getByTestId('profile-menu-orders'));
    expect(view.getPathname()).toBe('/orders');
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('profile-menu-addresses'));
    expect(view.getPathname()).toBe('/addresses');
    act(() => router.back());

    // A successful upload has no record to update.
    upload.mockResolvedValue({ avatar_url: '/api/media/avatars/new.png' });
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    // The user stays null instead of becoming a record that holds nothing but avatar_url.
    expect(useStore.getState().user).toBeNull();
    expect(await screen.findByTestId('profile-avatar-icon')).toBeTruthy(); // drawn once its font has loaded
  });
});

describe('ProfileScreen refresh', () => {
  it('lays the reply over the stored record, and the card and statistics follow', async () => {
    // The reply brings favourite p9 and the device holds p1. The favourites figure of 2 needs
    // both, as either one alone would give 1.
    meReply = () => ({ body: { name: 'Sara', phone: '07700000001', loyalty_points: 40, loyalty_tier: 'silver', favorites: ['p9'] } });
    // The note field is absent from the reply, so it shows whether the reply is merged or replaces
    // the record. The plus in the token tests the encoding: left raw in a query string it would be
    // read back as a space.
    signIn({ name: 'old', phone: '0770', note: 'kept' }, 'a+b');
    useStore.setState({ favorites: ['p1'] });
    show();
    // The stored record has no points, so 40 can appear only once the reply has been applied.
    await waitFor(() => expect(screen.getByTestId('profile-stat-points-value')).toHaveTextContent('40'));
    expect(meCalls()[0].searchParams.get('token')).toBe('a+b');
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('مرحباً Sara');
    // The number keeps its digit order inside right-to-left text.
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('\u200E07700000001');
    expect(screen.getByTestId('profile-avatar-initial')).toHaveTextContent('S');
    expect(screen.getByTestId('profile-avatar-camera')).toBeTruthy();
    expect(screen.getByTestId('profile-stat-tier-value')).toHaveTextContent('silver');
    expect(screen.getByTestId('profile-stat-favorites-value')).toHaveTextContent('2');
    expect(useStore.getState().user).toMatchObject({ name: 'Sara', note: 'kept', loyalty_points: 40 });
    expect(screen.getByTestId('profile-logout-btn')).toBeTruthy();
  });

  it('a failed refresh changes nothing', async () => {
    signIn({ name: 'Nour', loyalty_points: 5 });
    show();
    await waitFor(() => expect(meCalls()).toHaveLength(1));
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('مرحباً Nour');
    // toEqual compares the whole record, so an extra field such as an error detail would fail the
    // test as well.
    expect(useStore.getState().user).toEqual({ name: 'Nour', loyalty_points: 5 });
  });

  it('a reply that lands after sign-out is dropped: the device stays a guest', async () => {
    // The empty function only gives the variable a value to start with. The real resolver is
    // stored when the request arrives, so release must not be called before meCalls() shows one.
    let release: (r: Reply) => void = () => undefined;
    meReply = () => new Promise<Reply>((resolve) => (release = resolve));
    signIn({ name: 'Sara' });
    show();
    await waitFor(() => expect(meCalls()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('profile-logout-btn'));
    expect(alerts).toHaveBeenCalledWith(LOGOUT_TITLE, LOGOUT_MESSAGE, expect.any(Array));
    const buttons = alertButtons(LOGOUT_TITLE);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['خروج', 'destructive'],
    ]);
    await press(buttons, 'خروج');
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent(shown(GUEST_GREETING));

    await act(async () => release({ body: { name: 'Sara', phone: '0770' } }));
    // The test must prove that something does not happen, so the late reply gets time to run
    // through before the checks.
    await settle();
    expect(useStore.getState().user).toBeNull();
    expect(useStore.getState().token).toBeNull();
    // The stored copy is checked separately, because a late write to AsyncStorage would not show
    // on the screen.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent(shown(GUEST_GREETING));
  });

  it('a reply for an earlier account is dropped; the new account’s reply is applied', async () => {
    // Holds one resolver per token, so the two replies can be released in the opposite order to
    // their requests.
    const pending: Record<string, (r: Reply) => void> = {};
    meReply = (token) => new Promise<Reply>((resolve) => (pending[token] = resolve));
    signIn({ name: 'First' }, 'first');
    show();
    await waitFor(() => expect(pending.first).toBeDefined());
    // The account is switched without a sign-out in between; the changed token alone must trigger
    // the second request.
    await act(async () => {
      useStore.setState({ token: 'second', user: { name: 'Second' } });
    });
    await waitFor(() => expect(pending.second).toBeDefined());
    await act(async () => pending.second({ body: { name: 'Second', loyalty_points: 7 } }));
    await waitFor(() => expect(screen.getByTestId('profile-stat-points-value')).toHaveTextContent('7'));
    // The old account's reply arrives last. If the latest arrival simply won, the points would
    // jump from 7 to 999 and the name would return to First.
    await act(async () => pending.first({ body: { name: 'First', loyalty_points: 999 } }));
    await settle();
    expect(useStore.getState().user).toMatchObject({ name: 'Second', loyalty_points: 7 });
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('مرحباً Second');
  });

  it('cancelling the sign-out dialog keeps the account; signing out forgets the token’s cached reads only', async () => {
    meReply = () => ({ body: { name: 'Sara' } });
    signIn({ name: 'Sara' }, 'tok-9');
    // A filled cart and favourites list make it visible that signing out empties both.
    useStore.setState({ cart: [{ id: 'c1', product: { id: 'p1' }, quantity: 1 }], favorites: ['p1'] });
    const { client } = show();
    // The token is part of the orders key but not of the products key. Signing out must remove the
    // first entry and keep the second, which belongs to no account.
    client.setQueryData(['orders', 'mine', 'tok-9'], { orders: [1] });
    client.setQueryData(['products', 'list', { limit: 60 }], { products: [] });

    fireEvent.press(await screen.findByTestId('profile-logout-chip'));
    await press(alertButtons(LOGOUT_TITLE), 'إلغاء');
    expect(useStore.getState().token).toBe('tok-9');

    fireEvent.press(screen.getByTestId('profile-logout-chip'));
    await press(alertButtons(LOGOUT_TITLE), 'خروج');
    expect(useStore.getState()).toMatchObject({ token: null, user: null, cart: [], favorites: [] });
    expect(client.getQueryData(['orders', 'mine', 'tok-9'])).toBeUndefined();
    expect(client.getQueryData(['products', 'list', { limit: 60 }])).toEqual({ products: [] });
    expect(screen.queryByTestId('profile-logout-btn')).toBeNull();
  });
});

describe('ProfileScreen language sheet', () => {
  it('changes every text at once and stores the choice; the current language closes the sheet without a write', async () => {
    show();
    fireEvent.press(await screen.findByTestId('profile-menu-language'));
    expect(screen.getByTestId('language-option-ar').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('language-option-en').props.accessibilityState).toMatchObject({ checked: false });

    // The async act lets setLanguage finish, so the value is in AsyncStorage by the time it is
    // read below.
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('profile-title')).toHaveTextContent('My account');
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Welcome');
    expect(screen.getByText('Favorites & Rewards')).toBeTruthy();
    expect(screen.getByTestId('profile-menu-language-subtitle')).toHaveTextContent('English');
    expect(await AsyncStorage.getItem('language')).toBe('en');

    // With the stored value removed, a second write would show up: choosing English again must
    // leave null here rather than put 'en' back.
    await AsyncStorage.removeItem('language');
    fireEvent.press(screen.getByTestId('profile-menu-language'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-menu-language'));
    // Closing by the backdrop goes through onClose alone, so the language stays as it was.
    fireEvent.press(screen.getByTestId('language-sheet-backdrop'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(useStore.getState().language).toBe('en');
  });

  it('the sign-out dialog stays in Arabic in English', async () => {
    signIn({ name: 'Sara' });
    useStore.setState({ language: 'en' });
    show();
    fireEvent.press(await screen.findByTestId('profile-logout-btn'));
    // The texts are spelled out instead of taken from the constants, so a change to the constants'
    // wording fails here.
    expect(alerts).toHaveBeenCalledWith('تسجيل الخروج', 'هل تريدين تسجيل الخروج من حسابك؟', expect.any(Array));
    expect(alertButtons(LOGOUT_TITLE).map((b) => b.text)).toEqual(['إلغاء', 'خروج']);
  });
});

describe('pickAvatar', () => {
  // This runs after the outer beforeEach, so the store reset does not wipe the sign-in. The plus
  // in the token must appear as %2B in the upload URL.
  beforeEach(() => signIn({ name: 'Sara', phone: '0770' }, 'to+ken'));

  it('uploads the picked square as "file" and shows the new picture at once', async () => {
    // The reply also carries a user, but only avatar_url is taken from it: the name is still Sara
    // at the end.
    upload.mockResolvedValue({ avatar_url: '/api/media/avatars/new.png', user: { name: 'ignored' } });
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.6 });
    // The picked asset has no name or type, so avatar.jpg and image/jpeg are sent even though the
    // uri ends in .png.
    expect(upload).toHaveBeenCalledWith(`${BACKEND_URL}/api/profile/avatar?token=to%2Bken`, {
      files: { file: { uri: 'file:///tmp/face.png', name: 'avatar.jpg', mimeType: 'image/jpeg' } },
      timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
    });
    // The source is searched as JSON, so the check does not depend on the shape the image
    // component gives it. The quotes around the address make sure that it matches in full, with
    // the backend's base put before the relative path.
    expect(JSON.stringify(screen.getByTestId('profile-avatar-image').props.source)).toContain(`"${BACKEND_URL}/api/media/avatars/new.png"`);
    expect(useStore.getState().user).toMatchObject({ name: 'Sara', avatar_url: '/api/media/avatars/new.png' });
  });

  it('sends the asset’s own name and type when it has them', async () => {
    upload.mockResolvedValue({ avatar_url: '/a.png' });
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'me.png', mimeType: 'image/png' }));
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(upload.mock.calls[0][1]).toEqual({
      files: { file: { uri: 'file:///tmp/face.png', name: 'me.png', mimeType: 'image/png' } },
      timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
    });
  });

  it('refused for good: the settings alert, whose second button opens the settings; nothing is picked', async () => {
    // The spy keeps the real settings from being opened and counts the calls.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(refused(false));
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    const buttons = alertButtons(PHOTO_ACCESS_TITLE);
    expect(alerts).toHaveBeenCalledWith('الوصول للصور', 'فعّلي الوصول للصور من الإعدادات حتى تختارين صورتك', expect.any(Array));
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['فتح الإعدادات', undefined],
    ]);
    // When the system will not ask again, a prompt would be pointless, so the flow goes from the
    // permission read straight to the alert.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    await press(buttons, 'فتح الإعدادات');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the picker was opened. The first case stops at the prompt; the
  // other two get past it and come back without a photo.
  it.each([
    ['refused at the prompt', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused(false)), false],
    ['picker cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), true],
    ['no asset back', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult), true],
  ])('%s: nothing is sent and nothing is said', async (_, arrange, pickerOpened) => {
    // All three cases start from a refusal that may be asked again, so each goes through the
    // prompt. The default from beforeEach grants it, and only the first case's arrange() overrides
    // that.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(refused(true));
    arrange();
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(pickerOpened ? 1 : 0);
    expect(upload).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // An error with an empty message falls back to a fixed Arabic text, so the alert is never shown
  // without one in these cases.
  it.each([
    ['the server’s text', new Error('Upload failed (413)'), 'Upload failed (413)'],
    ['no text', new Error(''), 'حاولي مرة ثانية'],
  ])('a failed upload says so with %s and keeps the record', async (_, error, message) => {
    upload.mockRejectedValue(error);
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    expect(alerts).toHaveBeenCalledWith(UPLOAD_FAILED_TITLE, message);
    // The whole record is compared, so an avatar_url left behind by the failed attempt would be
    // noticed.
    expect(useStore.getState().user).toEqual({ name: 'Sara', phone: '0770' });
    // The button must be usable again after a failure, or the customer could not retry.
    expect(screen.getByTestId('profile-avatar-btn').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('while an upload runs the button shows a spinner and a second tap is ignored', async () => {
    // finish receives the resolver once the upload starts. Until it is called the upload stays
    // pending, which holds the screen in its busy state for the checks.
    let finish: (v: unknown) => void = () => undefined;
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    show();
    const button = await screen.findByTestId('profile-avatar-btn');
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('profile-avatar-busy')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-btn').props.accessibilityState).toMatchObject({ disabled: true });
    // Counting picker launches shows that the second tap was dropped at the start of the flow, not
    // just before a second upload.
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar-btn')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    await act(async () => finish({ avatar_url: '/x.png' }));
    expect(screen.queryByTestId('profile-avatar-busy')).toBeNull();
    expect(screen.getByTestId('profile-avatar-image')).toBeTruthy();
  });

  it('an upload that ends after sign-out changes nothing', async () => {
    let finish: (v: unknown) => void = () => undefined;
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    show();
    await act(async () => fireEvent.press(await screen.findByTestId('profile-avatar-btn')));
    // Signs out through the store directly, without the dialog, while the upload is still pending.
    await act(async () => {
      await useStore.getState().logout();
    });
    // The finished upload must not bring back a record that holds only the new picture.
    await act(async () => finish({ avatar_url: '/x.png' }));
    expect(useStore.getState().user).toBeNull();
  });
});
