/*
 * Draws the app's own route folder in the router's test renderer and checks where a start lands
 * and what the tab bar shows. Each case prepares the storage, the keychain or the store before it
 * renders, because the first-run check reads them at the start. The outer beforeEach empties all
 * three, so no case sees the data of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'path';

import { tr } from '@/i18n/tr';
import { ensureInstallMarker, resetInstallCheckForTests } from '@/store/storage';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import { cartBadgeText } from './cartBadge';

const backend = setupFakeBackend();

const APP = path.resolve(__dirname, '../../../app');

// The router's test renderer runs on fake timers: let the 0 ms check and storage reads finish.
async function settle() {
  // Five rounds of 20 ms advance the fake clock by 100 ms, each inside act so that the state
  // updates it causes are applied. The cases that expect to stay on the home tab need this: a
  // waitFor on '/' would pass at once, before the check had a chance to move the route.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

/**
 * The map behind the mocked SecureStore, so that a case can fill the keychain or list what is left
 * in it directly.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  // The app has run on this installation before; the reinstall case says otherwise itself.
  await ensureInstallMarker();
  resetStoreForTests();
  await AsyncStorage.clear();
  keychain.clear();
  backend.otherwise({ body: {} });
});

describe('the first-run rule', () => {
  it('replaces the home tab with /welcome on a fresh device', async () => {
    const router = renderRouter(APP, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
  });

  it.each([
    ['a saved token', async () => SecureStore.setItemAsync('token', 'tok')],
    ['the welcome flag', async () => AsyncStorage.setItem('welcome_seen', '1')],
  ])('keeps the home tab with %s', async (_name, prepare) => {
    await prepare();
    const router = renderRouter(APP, { initialUrl: '/' });
    await settle();
    expect(router.getPathname()).toBe('/');
  });

  it('after a reinstall forgets the tokens the keychain kept, before the store or the check reads them', async () => {
    // Lets the install check run again. The marker went with the storage that beforeEach cleared,
    // so this start looks like a new installation whose keychain still holds old values.
    resetInstallCheckForTests();
    keychain.set('token', 'old-install');
    keychain.set('admin_token', 'old-admin');
    keychain.set('influencer_token', 'old-influencer');
    const router = renderRouter(APP, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(useStore.getState().token).toBeNull();
    // The whole keychain has to be empty, so a token of one role left behind fails the case too.
    expect([...keychain.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem('install_marker')).toBe('1');
  });

  it('after a sign-out the flag still keeps the welcome screen away', async () => {
    await AsyncStorage.setItem('welcome_seen', '1');
    // Signing in and out leaves no token, so the flag alone has to keep the home tab.
    await useStore.getState().setToken('tok');
    await useStore.getState().logout();
    const router = renderRouter(APP, { initialUrl: '/' });
    await settle();
    expect(router.getPathname()).toBe('/');
  });
});

describe('the tab shell', () => {
  // Runs after the outer beforeEach, so the flag outlives the clearing of the storage and the tabs
  // show instead of the welcome screen.
  beforeEach(() => AsyncStorage.setItem('welcome_seen', '1'));

  // 9 is the last count drawn as a number; from 10 on the text stays '9+'.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('badge text for %p is %p', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  const product = (id: string) => ({ id, price: 1000 });

  it('shows the badge from the cart count and hides it at 0', async () => {
    renderRouter(APP, { initialUrl: '/' });
    await screen.findByTestId('tab-home');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await act(async () => {
      // The badge counts pieces, not cart lines: 3 and 6 make 9 from two lines.
      await useStore.getState().addToCart({ id: 'a', product: product('a'), quantity: 3 });
      await useStore.getState().addToCart({ id: 'b', product: product('b'), quantity: 6 });
    });
    // The bar draws a focused and an unfocused copy of each icon.
    const badge = () => screen.getAllByTestId('cart-badge')[0];
    // Exact, so that '9+' cannot pass for 9.
    expect(badge()).toHaveTextContent('9', { exact: true });
    await act(async () => {
      // One more piece makes 10, where the number gives way to '9+'.
      await useStore.getState().addToCart({ id: 'c', product: product('a'), quantity: 1 });
    });
    expect(badge()).toHaveTextContent('9+');
    act(() => useStore.getState().clearCart());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('titles the five tabs in order and follows a language change at once', async () => {
    renderRouter(APP, { initialUrl: '/' });
    const ids = ['tab-profile', 'tab-cart', 'tab-categories', 'tab-beauty', 'tab-home'];
    await screen.findByTestId('tab-home');
    expect(ids.map((id) => screen.getByTestId(id))).toHaveLength(5);
    for (const title of ['حسابي', 'سلة التسوق', 'الأقسام', 'تحليل البشرة', 'الرئيسية']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // The tree is not rendered anew: the open tab bar has to pick the new language up from the
    // store.
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    for (const title of ['My account', 'Shopping Cart', 'Categories', 'Skin Analysis', 'Home']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    await act(async () => {
      await useStore.getState().setLanguage('ku');
    });
    // The expected Kurdish titles are looked up with tr from the Arabic ones, so a reworded
    // translation does not break this case.
    for (const title of ['حسابي', 'سلة التسوق', 'الأقسام', 'تحليل البشرة', 'الرئيسية']) {
      expect(screen.getAllByText(tr(title, 'ku')).length).toBeGreaterThan(0);
    }
  });

  it('opens on the home tab, the anchor, though it is declared last', async () => {
    const router = renderRouter(APP, { initialUrl: '/' });
    await settle();
    // The matches come in the order of the tree, so this list is the order in which the tabs are
    // drawn.
    const buttons = screen.getAllByTestId(/^tab-(profile|cart|categories|beauty|home)$/).map((b) => b.props.testID);
    expect(buttons).toEqual(['tab-profile', 'tab-cart', 'tab-categories', 'tab-beauty', 'tab-home']);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
  });
});
