/*
 * Renders the real route tree of the app, and one small tree built by hand, with screens that
 * throw on demand, and checks what is shown, what still works and what reaches the log. A shared
 * set of names decides which replaced screens throw: a test adds a name before rendering and
 * deletes it before the retry that should succeed. The setup before each test empties that set,
 * resets store and storage, and puts a spy on console.error, whose calls the log checks read. The
 * last group reads the route files as text instead of rendering them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import path from 'path';
import React from 'react';
import { View } from 'react-native';

import { LOAD_FAILED_TEXT, RETRY_TEXT } from '@/components/screen';
import { RootErrorBoundary } from '@/components/screen/RenderFailure';
import { PlainText } from '@/i18n/PlainText';
import { tr } from '@/i18n/tr';
import { resetStoreForTests } from '@/store/useStore';
import { ensureInstallMarker } from '@/store/storage';

const APP = path.resolve(__dirname, '../../../app');

// Which screens throw while drawing; the message carries what a screen may hold, none of which
// may reach the log.
const mockBroken = new Set<string>();
const SECRET_MESSAGE = 'Cannot draw order for token=eyJhbGciOiJIUzI1NiJ9.abc.def of zainab@example.com, phone +964 780 123 4567';

/**
 * The "mock" prefix lets the jest.mock factories below refer to this function, since Jest lifts
 * those calls above the imports and rejects other outside names. As a function declaration it is
 * also defined by then.
 */
function mockFragile(name: string) {
  return function Fragile() {
    // The set is read at each draw, not when the component is made, so deleting a name lets the
    // same component recover on a retry.
    if (mockBroken.has(name)) throw new Error(SECRET_MESSAGE);
    return (
      <View testID={`${name}-drawn`}>
        <PlainText>{name}</PlainText>
      </View>
    );
  };
}

jest.mock('@/features/home/HomeScreen', () => ({ __esModule: true, default: mockFragile('home') }));
// The actual module is spread first so that the other screens the routes import stay real; only
// these two are replaced.
jest.mock('@/features/shell/routeScreens', () => ({
  ...jest.requireActual('@/features/shell/routeScreens'),
  CartScreen: mockFragile('cart'),
  AboutScreen: mockFragile('about'),
}));

/**
 * Moves fake time on by 100 ms in five steps of 20. Each step has its own act, so updates caused
 * by one step are rendered before the next begins. It works only while Jest's fake timers are in
 * force.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  mockBroken.clear();
  await ensureInstallMarker();
  resetStoreForTests();
  await AsyncStorage.clear();
  // Written after the clear, which would remove it again.
  await AsyncStorage.setItem('welcome_seen', '1');
  // A new Response for each call, because a response body can be read only once.
  global.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as unknown as typeof fetch;
  // React reports the caught error itself as well; the app's own line is the one checked.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

function appLogLines(): string[] {
  return logged.mock.calls.map((args) => String(args[0])).filter((line) => line.startsWith('A screen failed to draw'));
}

/**
 * The view may hold other text beside the message, hence the partial match; the button must read
 * exactly the retry text. Both are expected in Arabic.
 */
function expectFailureView() {
  expect(screen.getByTestId('render-failure')).toHaveTextContent(tr(LOAD_FAILED_TEXT, 'ar'), { exact: false });
  expect(screen.getByTestId('render-failure-retry')).toHaveTextContent(tr(RETRY_TEXT, 'ar'));
}

describe('a screen that throws while drawing', () => {
  it('shows the failure view inside the tab shell, the other tabs keep working, and the retry draws it again', async () => {
    mockBroken.add('home');
    const router = renderRouter(APP, { initialUrl: '/' });
    await settle();

    expectFailureView();
    expect(screen.queryByTestId('home-drawn')).toBeNull();
    // A tab: no back button in its failure frame.
    expect(screen.queryByTestId('screen-back-btn')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-cart'));
    await settle();
    expect(router.getPathname()).toBe('/cart');
    expect(screen.getByTestId('cart-drawn')).toBeVisible();

    // Coming back to the tab does not heal it: "home" is still in the set, so the failure view
    // must be there again.
    fireEvent.press(screen.getByTestId('tab-home'));
    await settle();
    expect(router.getPathname()).toBe('/');
    expectFailureView();

    // Deleted before the press, because the retry draws the screen at once and would throw again.
    mockBroken.delete('home');
    fireEvent.press(screen.getByTestId('render-failure-retry'));
    await settle();
    expect(screen.getByTestId('home-drawn')).toBeVisible();
    expect(screen.queryByTestId('render-failure')).toBeNull();
  });

  it('a stacked screen fails under its header with the back button, and recovers on retry', async () => {
    mockBroken.add('about');
    const router = renderRouter(APP, { initialUrl: '/about' });
    await settle();
    expect(router.getPathname()).toBe('/about');
    expectFailureView();
    expect(screen.getByTestId('screen-back-btn')).toBeTruthy();

    // Still mockBroken: the retry draws it again and it fails again, with the same view.
    fireEvent.press(screen.getByTestId('render-failure-retry'));
    await settle();
    expectFailureView();

    mockBroken.delete('about');
    fireEvent.press(screen.getByTestId('render-failure-retry'));
    await settle();
    expect(screen.getByTestId('about-drawn')).toBeVisible();
  });

  it('logs the route and the kind of error, without the token, the e-mail or the phone number', async () => {
    mockBroken.add('home');
    renderRouter(APP, { initialUrl: '/' });
    await settle();
    const lines = appLogLines();
    // React may call a throwing component more than once before it gives up, yet one failure must
    // leave one line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^A screen failed to draw at \/\(tabs\)(\/index)?: Error: /);
    // These are pieces of the values, so a line that masks a value only in part, say by keeping
    // the last four digits of the phone number, fails too.
    for (const secret of ['eyJhbGciOiJIUzI1NiJ9', 'abc.def', 'zainab', 'example.com', '4567', '780']) {
      expect(lines[0]).not.toContain(secret);
    }
  });
});

describe('a root layout that throws', () => {
  it('shows the failure view alone, and the retry draws the app again', async () => {
    let rootBroken = true;
    function Layout() {
      if (rootBroken) throw new Error('the root failed');
      return <Stack screenOptions={{ headerShown: false }} />;
    }
    // A hand-made tree, so that the layout itself can throw; the boundary is passed in the place
    // where a route file would export it.
    renderRouter(
      {
        _layout: { default: Layout, ErrorBoundary: RootErrorBoundary },
        index: () => <PlainText testID="root-index">index</PlainText>,
      },
      { initialUrl: '/' },
    );
    await settle();
    expect(screen.getByTestId('render-failure-root')).toBeTruthy();
    expectFailureView();

    rootBroken = false;
    fireEvent.press(screen.getByTestId('render-failure-retry'));
    await settle();
    expect(screen.getByTestId('root-index')).toBeVisible();
    // The whole list is compared: a single line, the path "/", and a harmless message kept word
    // for word.
    expect(appLogLines()).toEqual(['A screen failed to draw at /: Error: the root failed']);
  });
});

describe('every route has a boundary', () => {
  // Walks the folders recursively and keeps names ending in .tsx but not .test.tsx, so layout
  // files count as routes too.
  const routeFiles = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((entry) =>
        entry.isDirectory() ? routeFiles(path.join(dir, entry.name)) : /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path.join(dir, entry.name)] : [],
      );

  // The rows must exist before any test runs, so the walk is synchronous and happens while the
  // tests are being collected.
  it.each(routeFiles(APP).map((file) => [path.relative(APP, file)]))('%s exports an ErrorBoundary', (file) => {
    const source = fs.readFileSync(path.join(APP, file), 'utf8');
    // Matches the source text itself: the same export written with other quotes or on several
    // lines would not pass.
    expect(source).toMatch(/export \{ (Root|Tab|Screen)ErrorBoundary as ErrorBoundary \} from '@\/components\/screen\/RenderFailure';/);
  });
});
