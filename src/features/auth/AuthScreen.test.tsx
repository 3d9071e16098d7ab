/*
 * Renders the sign-in screen in a small in-memory route tree, drives it by typed text and presses,
 * and checks the requests sent, the alerts shown, the values stored and the route reached. A test
 * puts its answers in `replies`, keyed by path, and the fake backend looks them up when a request
 * arrives, so an answer must be in place before the press that needs it. The browser and Apple
 * modules are mocks whose results are chosen per test. The setup before each test empties the
 * store, AsyncStorage and the keychain map, which is what lets a test assert that nothing was
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { router as appRouter, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Platform } from 'react-native';

import { GOOGLE_SIGNIN_URL } from '@/config';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import AuthScreen from './AuthScreen';
import { googleSignInUrl } from './googleSession';

// The app's own address for the empty path; the test manifest names no scheme.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), createURL: jest.fn(() => 'miravel://') }));

// babel-jest lifts `jest.mock` calls above the imports, so the screen receives these mocks
// although they are written after its import. `openAuthSessionAsync` has no result of its own; a
// test that presses the Google button has to give it one first.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));

// A lifted mock factory may not use the imports of this module, because it can run before they are
// set. React and Pressable are therefore loaded inside it with `requireActual`.
jest.mock('expo-apple-authentication', () => {
  const { Pressable } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    isAvailableAsync: jest.fn(async () => false),
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
    AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
    // Handing all props to a Pressable makes `onPress` work with `fireEvent` and keeps
    // `buttonType` readable on the rendered element, which the button-kind test relies on.
    AppleAuthenticationButton: (props: Record<string, unknown>) => ReactActual.createElement(Pressable, props),
  };
});

/**
 * The cast only opens the mock's own methods to TypeScript; the value is the same function the
 * screen calls.
 */
const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const apple = AppleAuthentication as unknown as { isAvailableAsync: jest.Mock; signInAsync: jest.Mock };
/**
 * The `__values` map belongs to the SecureStore mock, not to the real module. Reading it directly
 * lets a test see what was written without going through the store's own code.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * The parts of a request the tests compare. `query` is a URLSearchParams object, so comparisons of
 * a whole call use `expect.anything()` for it and read single parameters with `get`.
 */
interface Call {
  path: string;
  query: URLSearchParams;
  body: unknown;
}
/**
 * One backend serves the whole suite. `on` and `hold` add a rule for a single test, while
 * `otherwise` sets what happens to requests that no such rule takes.
 */
const backend = setupFakeBackend();
/** Every request, in order. */
const calls = (): Call[] => backend.calls.map((c) => ({ path: c.path, query: c.url.searchParams, body: c.body }));
/**
 * Holds functions rather than finished responses, because the body of a Response can be read only
 * once and a path may be requested again.
 */
let replies: Record<string, () => Response>;
let alertSpy: jest.SpyInstance;

/**
 * Returns a factory, not a Response: `json(401, { detail: 'x' })` can sit in a table or in
 * `replies` and builds a new Response each time it is called.
 */
const json = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status });
const USER = { name: 'Sara', phone: '07701234567', favorites: ['p9'] };

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  keychain.clear();
  // A successful sign-in also pushes the favourites, so that path has an answer from the start.
  // Without it the push would meet the 404 below in every test that signs in.
  replies = { '/api/favorites/sync': json(200, { favorites: [] }) };
  // `replies` is read at request time, not here, so tests can still add entries after this setup.
  // The reply is passed on as status and raw text, which lets a body that is not JSON reach the
  // client unparsed. A path without an entry gets a 404 with a detail, so an unexpected sign-in
  // request ends in an error alert instead of hanging.
  backend.otherwise(async (call) => {
    const make = replies[call.path];
    if (!make) return { status: 404, body: { detail: 'not here' } };
    const reply = make();
    return { status: reply.status, text: await reply.text() };
  });
  // The empty implementation keeps a real dialog from opening while the calls are still recorded
  // for `alerts`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `mockReset` drops the recorded calls and also any result set by an earlier test. It removes
  // the factory's default too, which is why `isAvailableAsync` gets its `false` again on the next
  // line; without that it would return undefined and the screen's `.then` on it would throw on
  // iOS.
  openSession.mockReset();
  apple.isAvailableAsync.mockReset().mockResolvedValue(false);
  apple.signInAsync.mockReset();
});

// Spying on a method that is already a spy returns the existing one. Restoring it gives the next
// test a spy that does not carry over the alerts of this one.
afterEach(() => alertSpy.mockRestore());

/**
 * Prints the `tab` parameter as text, so that a test can tell which policy a link asked for and
 * not just that the route changed.
 */
function PoliciesRoute() {
  const { tab } = useLocalSearchParams<{ tab: string }>();
  return <AppText testID="policies-route">{tab}</AppText>;
}

/**
 * Mounts the real screen between stub routes, so that navigation can be observed without the other
 * screens' data needs. The group name in parentheses is not part of the URL, so `(tabs)/index` is
 * reached as `/`. The returned object gives the current route through `getPathname`.
 */
const show = (initialUrl = '/auth') =>
  renderRouter(
    {
      '(tabs)/index': () => <AppText testID="home-route">home</AppText>,
      auth: AuthScreen,
      policies: PoliciesRoute,
      other: () => <AppText testID="other-route">other</AppText>,
    },
    { initialUrl },
  );

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Leaves out the favourites push, which may or may not have been sent at the moment a test
 * compares the list.
 */
const authCalls = () => calls().filter((c) => c.path.startsWith('/api/auth/'));
/** What Arabic users see for a source text. */
const t = (key: string) => tr(key, 'ar');
/**
 * Keeps the title and message and drops further arguments, such as the buttons, so that
 * comparisons cover just the text. The order is the order in which the alerts were shown, which
 * the validation tests depend on.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

describe('AuthScreen modes', () => {
  it('opens in registration with mode "register" and in sign-in otherwise', () => {
    show('/auth?mode=register');
    expect(screen.getByText(t('إنشاء حساب جديد'))).toBeTruthy();
    expect(screen.getByTestId('auth-name-input')).toBeTruthy();
    expect(screen.getByTestId('auth-agree-checkbox')).toBeTruthy();
    expect(screen.getByText(t('إنشاء الحساب'))).toBeTruthy();
    screen.unmount();

    // The unknown value `other` belongs in this list: anything but `register` has to open sign-in,
    // not an error or an empty form. Each round unmounts its tree before the next one is rendered.
    for (const url of ['/auth', '/auth?mode=login', '/auth?mode=other']) {
      show(url);
      expect(screen.getByText(t('مرحباً بعودتك'))).toBeTruthy();
      expect(screen.queryByTestId('auth-name-input')).toBeNull();
      expect(screen.queryByTestId('auth-agree-checkbox')).toBeNull();
      expect(screen.getByText(t('نسيتِ كلمة المرور؟'))).toBeTruthy();
      screen.unmount();
    }
  });

  // The name is the telling case. Its input is removed in sign-in mode, so 'Sara' can come back
  // only if the value lives in the screen's state rather than in the input.
  it('keeps the typed values across mode switches, the name included', () => {
    show('/auth?mode=register');
    type('auth-name-input', 'Sara');
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-toggle-mode'));
    expect(screen.getByText(t('مرحباً بعودتك'))).toBeTruthy();
    expect(screen.queryByTestId('auth-name-input')).toBeNull();
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('0770');
    expect(screen.getByTestId('auth-password-input').props.value).toBe('secret1');
    fireEvent.press(screen.getByTestId('auth-toggle-mode'));
    expect(screen.getByTestId('auth-name-input').props.value).toBe('Sara');
  });

  // A control without visible text has nothing but its accessibility label to name it for a screen
  // reader. The language is set before rendering, and the password label must also change with the
  // state of the toggle.
  it('names its icon-only controls in the current language', () => {
    act(() => useStore.setState({ language: 'en' }));
    show('/auth?mode=register');
    expect(screen.getByTestId('auth-close-btn').props.accessibilityLabel).toBe('Close');
    expect(screen.getByTestId('auth-password-toggle').props.accessibilityLabel).toBe('Show password');
    fireEvent.press(screen.getByTestId('auth-password-toggle'));
    expect(screen.getByTestId('auth-password-toggle').props.accessibilityLabel).toBe('Hide password');
    expect(screen.getByTestId('auth-agree-checkbox').props.accessibilityLabel).toBe(tr('سياسة الاستخدام والاسترجاع', 'en'));
    expect(screen.getByText('Create New Account')).toBeTruthy();
  });

  it('hides the password until the eye is pressed', () => {
    show();
    // A function, not a stored element, so that each assertion reads the props of the latest
    // render.
    const input = () => screen.getByTestId('auth-password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('auth-password-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
  });

  it('the policy links open each policy tab; the box toggles', () => {
    const router = show('/auth?mode=register');
    const box = screen.getByTestId('auth-agree-checkbox');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByTestId('auth-agree-checkbox')).toBeChecked();
    act(() => fireEvent.press(screen.getByTestId('auth-terms-link')));
    expect(router.getPathname()).toBe('/policies');
    expect(screen.getByTestId('policies-route')).toHaveTextContent('usage');
    // The form stays mounted under the pushed policy route. Going back therefore finds it still in
    // registration mode, with its second link there to press.
    act(() => appRouter.back());
    act(() => fireEvent.press(screen.getByTestId('auth-refund-link')));
    expect(screen.getByTestId('policies-route')).toHaveTextContent('refund');
  });

  // Two histories are tried. Opened directly at `/auth` there is nothing to go back to, so the
  // button leads to `/`; pushed on top of `/other`, the same press returns to `/other`.
  it('the close button goes back, or shows home when the form was the first page', () => {
    const first = show('/auth');
    act(() => fireEvent.press(screen.getByTestId('auth-close-btn')));
    expect(first.getPathname()).toBe('/');
    screen.unmount();

    const router = show('/other');
    act(() => appRouter.push('/auth'));
    act(() => fireEvent.press(screen.getByTestId('auth-close-btn')));
    expect(router.getPathname()).toBe('/other');
  });
});

describe('handleSubmit', () => {
  // All fields are empty as well, yet a single alert appears, and it is about the agreement. That
  // fixes two rules: the agreement is checked first, and checking stops at the first problem.
  it('registration with everything empty and the box unticked asks for the agreement, and sends nothing', () => {
    show('/auth?mode=register');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    expect(alerts()).toEqual([['تنبيه', 'يرجى الموافقة على سياسة الاستخدام والاسترجاع']]);
    expect(calls()).toEqual([]);
  });

  // At the first press the phone is filled while password and name are empty, and the alert asks
  // for phone and password. At the second press only the name is missing, and now it is asked for.
  it('asks for phone and password before the name, then for the name', () => {
    show('/auth?mode=register');
    fireEvent.press(screen.getByTestId('auth-agree-checkbox'));
    type('auth-phone-input', '0770');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    expect(alerts()).toEqual([
      ['تنبيه', 'يرجى إدخال رقم الهاتف وكلمة المرور'],
      ['تنبيه', 'يرجى إدخال الاسم'],
    ]);
    expect(calls()).toEqual([]);
  });

  it('signs in: the token is stored before the user, the favourites push carries it, and home shows', async () => {
    replies['/api/auth/login'] = json(200, { token: 'tok-1', user: USER });
    // The final state cannot show which value came first. The subscription notes the token at the
    // moment `user` turns from null to a value, so a user stored ahead of its token would record
    // null here.
    const tokenWhenUserArrived: (string | null)[] = [];
    const stop = useStore.subscribe((s, prev) => {
      if (s.user && !prev.user) tokenWhenUserArrived.push(s.token);
    });
    const router = show();
    type('auth-phone-input', ' 0770 ');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    stop();

    // The spaces around the phone number are expected in the request: the screen sends the text as
    // typed and does not trim it.
    expect(authCalls()).toEqual([{ path: '/api/auth/login', query: expect.anything(), body: { phone: ' 0770 ', password: 'secret1' } }]);
    expect(tokenWhenUserArrived).toEqual(['tok-1']);
    expect(useStore.getState().user).toEqual(USER);
    expect(keychain.get('token')).toBe('tok-1');
    // Reaching home does not mean that the push has been sent, so it is awaited on its own. The
    // token in its query shows that it ran with the new session, not with the state before
    // sign-in.
    await waitFor(() => expect(calls().some((c) => c.path === '/api/favorites/sync')).toBe(true));
    expect(calls().find((c) => c.path === '/api/favorites/sync')!.query.get('token')).toBe('tok-1');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('signing in over the tabs returns to them instead of stacking a second home under the new one', async () => {
    replies['/api/auth/login'] = json(200, { token: 'tok-1', user: USER });
    const router = show('/');
    act(() => appRouter.push('/auth'));
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // A screen lower in the stack is hidden from ordinary queries, so a second home would go
    // unnoticed without `includeHiddenElements`. The `canGoBack` check then confirms that the form
    // is gone from the history too.
    expect(screen.getAllByTestId('home-route', { includeHiddenElements: true })).toHaveLength(1);
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('registers with the name, phone and password as typed', async () => {
    // The 201 status and a user holding just a name show that success does not depend on status
    // 200 or on a complete profile.
    replies['/api/auth/register'] = json(201, { token: 'tok-2', user: { name: 'Sara Ali' } });
    const router = show('/auth?mode=register');
    fireEvent.press(screen.getByTestId('auth-agree-checkbox'));
    type('auth-name-input', 'Sara Ali');
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(authCalls()[0]).toMatchObject({ path: '/api/auth/register', body: { phone: '0770', password: 'secret1', name: 'Sara Ali' } });
    expect(useStore.getState().token).toBe('tok-2');
  });

  // The expected texts separate two kinds of failure. A reply that was read but is of no use shows
  // its own detail or the short text; a reply that cannot be parsed shows the longer text that a
  // network failure also gives. Token and user are both required: either one alone counts as a
  // failure.
  it.each<[string, () => Response, string]>([
    ['a failing status shows its detail', json(401, { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' }), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['a failing status without detail', json(500, {}), 'حدث خطأ'],
    ['a 2xx without a token', json(200, { user: USER }), 'حدث خطأ'],
    ['a 2xx without a user', json(200, { token: 'tok-1' }), 'حدث خطأ'],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), 'حدث خطأ، يرجى المحاولة مرة أخرى'],
  ])('%s: one error alert, nothing stored, the form stays as typed', async (_case, make, message) => {
    replies['/api/auth/login'] = make;
    const router = show();
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([['خطأ', message]]);
    expect(router.getPathname()).toBe('/auth');
    expect(useStore.getState().token).toBeNull();
    expect(useStore.getState().user).toBeNull();
    // The token goes to the keychain and the user to AsyncStorage, so both places are checked,
    // besides the state in memory.
    expect(keychain.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('0770');
    expect(screen.getByText(t('تسجيل الدخول'), { exact: true })).toBeTruthy();
  });

  it('a network failure shows the general error and the button comes back', async () => {
    backend.on('* /*', { networkError: 'Network request failed' });
    show();
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    await waitFor(() => expect(alerts()).toEqual([['خطأ', 'حدث خطأ، يرجى المحاولة مرة أخرى']]));
    // The spinner and the enabled state are both checked, since a button that stayed disabled
    // would leave the shopper unable to try again.
    expect(screen.queryByTestId('auth-submit-spinner')).toBeNull();
    expect(screen.getByTestId('auth-submit-btn')).toBeEnabled();
  });

  it('a backend that never answers ends the spinner after the client time-out, with the general error', async () => {
    // Fake timers have to be on before the press, because a time-out started with the real clock
    // would not move when the test advances time.
    jest.useFakeTimers();
    try {
      // Never answers: only the client's time-out ends the request.
      backend.on('* /*', () => new Promise<Reply>(() => undefined));
      show();
      type('auth-phone-input', '0770');
      type('auth-password-input', 'secret1');
      fireEvent.press(screen.getByTestId('auth-submit-btn'));
      expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
      await act(async () => {
        // The async variant lets promise callbacks run between timers, which the path from
        // time-out to alert needs. The amount has to exceed `API_TIMEOUT_MS`; if that constant is
        // raised beyond it, this number has to rise with it.
        await jest.advanceTimersByTimeAsync(30001);
      });
      expect(alerts()).toEqual([['خطأ', 'حدث خطأ، يرجى المحاولة مرة أخرى']]);
      expect(screen.queryByTestId('auth-submit-spinner')).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for the
      // tests after this one.
      jest.useRealTimers();
    }
  });

  it('shows a spinner and ignores presses while the request runs', async () => {
    // Keeps the request open until `answer` is called, which gives the test a stable moment in
    // which to look at the busy button.
    const answer = backend.hold('* /*');
    const router = show();
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('auth-submit-btn')).toBeDisabled();
    // Counted before the answer is given: after a successful sign-in the favourites push would add
    // a fetch of its own.
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer({ body: { token: 't', user: USER } }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});

describe('handleGoogleSignIn', () => {
  const redirect = () => Linking.createURL('');

  it('opens the hosted page within the press itself, then signs in with the returned session id', async () => {
    // Holds the resolver of the browser promise, so the session stays open until the test calls
    // `finish`. The `!` tells TypeScript that it is assigned, which happens when the press opens
    // the session.
    let finish!: (r: WebBrowser.WebBrowserAuthSessionResult) => void;
    openSession.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    replies['/api/auth/nimbrel-google'] = json(200, { token: 'g-tok', user: { name: 'Sara Demo' } });
    const router = show();
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    // Called before anything was awaited: a web popup is allowed only there.
    expect(openSession).toHaveBeenCalledTimes(1);
    expect(openSession).toHaveBeenCalledWith(googleSignInUrl(GOOGLE_SIGNIN_URL, redirect()), redirect());
    expect(screen.getByTestId('auth-google-spinner')).toBeTruthy();

    // The id sits in the fragment, behind a query and another parameter. `sess%2B1` must arrive at
    // the backend as `sess+1`: decoded once, and with the plus not turned into a space.
    await act(async () => finish({ type: 'success', url: `${redirect()}?x=1#state=s&session_id=sess%2B1` }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(authCalls()).toEqual([{ path: '/api/auth/nimbrel-google', query: expect.anything(), body: { session_id: 'sess+1' } }]);
    expect(useStore.getState().token).toBe('g-tok');
    expect(useStore.getState().user).toEqual({ name: 'Sara Demo' });
  });

  // Closing the browser is the shopper's own choice, not a failure, so no alert appears; the flag
  // must still be released for another try.
  it.each(['dismiss', 'cancel'] as const)('a %s result says nothing and gives the button back', async (kind) => {
    openSession.mockResolvedValue({ type: kind });
    show();
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    await waitFor(() => expect(screen.queryByTestId('auth-google-spinner')).toBeNull());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(authCalls()).toEqual([]);
    expect(screen.getByTestId('auth-google-btn')).toBeEnabled();
  });

  // Both results are of type `success`, which says only that the browser came back to the app's
  // address. A parameter that is present but empty counts the same as a missing one.
  it.each([
    ['an empty session id', 'miravel://#session_id='],
    ['an error instead of an id', 'miravel://#error=access_denied'],
  ])('%s gives the session-id alert and sends nothing', async (_case, url) => {
    openSession.mockResolvedValue({ type: 'success', url });
    show();
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([['خطأ', 'تعذّر الحصول على معرّف الجلسة من Google']]);
    expect(authCalls()).toEqual([]);
  });

  // The first case passes the backend's detail through word for word. The second has no detail to
  // show and falls back to the Google text.
  it.each<[string, () => Response, string]>([
    ['a used session', json(401, { detail: 'The Google session is unknown, expired or already used' }), 'The Google session is unknown, expired or already used'],
    ['a 2xx without a token', json(200, { user: { name: 'x' } }), 'تعذّر تسجيل الدخول عبر Google'],
  ])('%s shows the sign-in error and stores nothing', async (_case, make, message) => {
    openSession.mockResolvedValue({ type: 'success', url: 'miravel://#session_id=s1' });
    replies['/api/auth/nimbrel-google'] = make;
    show();
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([['خطأ', message]]);
    expect(useStore.getState().token).toBeNull();
  });

  it('a blocked popup shows the Google error', async () => {
    // The session promise rejects here, unlike a closed window, which resolves. The module's own
    // English message must not reach the alert.
    openSession.mockRejectedValue(Object.assign(new Error('Popup window was blocked'), { code: 'ERR_WEB_BROWSER_BLOCKED' }));
    show();
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    await waitFor(() => expect(alerts()).toEqual([['خطأ', 'تعذّر تسجيل الدخول عبر Google']]));
  });

  it('can start while a form submission runs: the flags are separate', async () => {
    // Neither promise ever settles, so both flows stay busy and the two spinners can be seen at
    // the same time.
    backend.on('* /*', () => new Promise<Reply>(() => undefined));
    openSession.mockReturnValue(new Promise(() => undefined));
    show();
    type('auth-phone-input', '0770');
    type('auth-password-input', 'secret1');
    fireEvent.press(screen.getByTestId('auth-submit-btn'));
    fireEvent.press(screen.getByTestId('auth-google-btn'));
    expect(openSession).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('auth-google-spinner')).toBeTruthy();
  });
});

describe('Apple sign-in', () => {
  it('where Apple sign-in is not offered, the Apple button says so and sends nothing', async () => {
    show();
    // Lets the availability question asked on mount settle first; otherwise the missing native
    // button might just mean that the answer had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('auth-apple-native-btn')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-apple-btn'));
    expect(alerts()).toEqual([['غير متاح', 'تسجيل الدخول بـ Apple متاح فقط على iPhone.']]);
    expect(calls()).toEqual([]);
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });

  // Only an iPhone asks Apple: elsewhere the screen keeps the explaining button even where the
  // module would answer yes.
  (Platform.OS === 'ios' ? it.skip : it)('on Android the screen never asks Apple and only explains', async () => {
    apple.isAvailableAsync.mockResolvedValue(true);
    show();
    await act(async () => undefined);
    expect(apple.isAvailableAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-apple-native-btn')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-apple-btn'));
    expect(alerts()).toEqual([['غير متاح', 'تسجيل الدخول بـ Apple متاح فقط على iPhone.']]);
    expect(calls()).toEqual([]);
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });

  // The native Apple button and its sheet exist on iOS only.
  (Platform.OS === 'ios' ? describe : describe.skip)('on an iPhone', () => {
    // Availability is learned after the first render, so the helper waits for the native button.
    // It also checks that the explaining button has gone, since the two must not appear together.
    const showWithApple = async (url = '/auth') => {
      apple.isAvailableAsync.mockResolvedValue(true);
      const router = show(url);
      await screen.findByTestId('auth-apple-native-btn');
      expect(screen.queryByTestId('auth-apple-btn')).toBeNull();
      return router;
    };

    it('offers the native button of the sign-up kind in registration and the sign-in kind otherwise', async () => {
      await showWithApple('/auth?mode=register');
      // 2 and 0 are the mock's `SIGN_UP` and `SIGN_IN`. The second check follows a mode switch, so
      // the kind has to follow the toggle and not just the opening mode.
      expect(screen.getByTestId('auth-apple-native-btn').props.buttonType).toBe(2);
      fireEvent.press(screen.getByTestId('auth-toggle-mode'));
      expect(screen.getByTestId('auth-apple-native-btn').props.buttonType).toBe(0);
    });

    it('sends the identity token, the joined name and the e-mail, then signs in', async () => {
      apple.signInAsync.mockResolvedValue({ identityToken: 'id-tok', fullName: { givenName: 'Sara', familyName: 'Ali' }, email: 's@privaterelay.appleid.com' });
      replies['/api/auth/apple'] = json(200, { token: 'a-tok', user: { name: 'Sara Ali' } });
      const router = await showWithApple();
      fireEvent.press(screen.getByTestId('auth-apple-native-btn'));
      await waitFor(() => expect(router.getPathname()).toBe('/'));
      // 0 and 1 are the mock's `FULL_NAME` and `EMAIL` scopes.
      expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
      expect(authCalls()[0]).toMatchObject({
        path: '/api/auth/apple',
        body: { identity_token: 'id-tok', full_name: 'Sara Ali', email: 's@privaterelay.appleid.com' },
      });
      expect(useStore.getState().token).toBe('a-tok');
    });

    // The fields must be present with null rather than left out. The reply's empty user object is
    // enough to sign in, whereas a reply with no user at all is an error in the table further
    // down.
    it('sends null name and e-mail when Apple gives none', async () => {
      apple.signInAsync.mockResolvedValue({ identityToken: 'id-tok', fullName: null, email: null });
      replies['/api/auth/apple'] = json(200, { token: 'a-tok', user: {} });
      const router = await showWithApple();
      fireEvent.press(screen.getByTestId('auth-apple-native-btn'));
      await waitFor(() => expect(router.getPathname()).toBe('/'));
      expect(authCalls()[0]!.body).toEqual({ identity_token: 'id-tok', full_name: null, email: null });
    });

    // Either code means that the sheet was cancelled. The native button is replaced while the flow
    // runs, so the test waits for its return, then lets pending work finish so that a late alert
    // would still be caught.
    it.each(['ERR_REQUEST_CANCELED', 'ERR_CANCELED'])('cancelling the Apple sheet (%s) shows nothing', async (code) => {
      apple.signInAsync.mockRejectedValue(Object.assign(new Error('canceled'), { code }));
      await showWithApple();
      fireEvent.press(screen.getByTestId('auth-apple-native-btn'));
      await screen.findByTestId('auth-apple-native-btn');
      await act(async () => undefined);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(calls()).toEqual([]);
    });

    // The table is built while the tests are being collected, before `beforeEach` has run. The
    // mock results are therefore wrapped in functions and applied inside the test; set directly,
    // they would be wiped by the reset, and `replies` would not exist yet.
    it.each<[string, () => void, string]>([
      ['another Apple failure', () => apple.signInAsync.mockRejectedValue(Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' })), 'تعذّر تسجيل الدخول عبر Apple'],
      ['no identity token', () => apple.signInAsync.mockResolvedValue({ identityToken: null, fullName: null, email: null }), 'تعذّر الحصول على رمز التحقق من Apple'],
      [
        'a 2xx without a user',
        () => {
          apple.signInAsync.mockResolvedValue({ identityToken: 'id-tok', fullName: null, email: null });
          replies['/api/auth/apple'] = json(200, { token: 'a-tok' });
        },
        'تعذّر تسجيل الدخول عبر Apple',
      ],
      [
        'a failing status',
        () => {
          apple.signInAsync.mockResolvedValue({ identityToken: 'id-tok', fullName: null, email: null });
          replies['/api/auth/apple'] = json(401, { detail: 'The Apple identity token could not be verified' });
        },
        'The Apple identity token could not be verified',
      ],
    ])('%s shows one error alert and stores nothing', async (_case, prepare, message) => {
      prepare();
      await showWithApple();
      fireEvent.press(screen.getByTestId('auth-apple-native-btn'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      expect(alerts()).toEqual([['خطأ', message]]);
      expect(useStore.getState().token).toBeNull();
      // Awaited because the button gives way to a spinner during the flow; its return shows that
      // the busy flag was released after the failure.
      expect(await screen.findByTestId('auth-apple-native-btn')).toBeTruthy();
    });
  });
});
