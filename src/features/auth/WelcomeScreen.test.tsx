import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { ensureInstallMarker } from '@/store/storage';
import { resetStoreForTests } from '@/store/useStore';
import { MIRAVEL_MOTTO } from '@/theme/contact';

import WelcomeScreen from './WelcomeScreen';

function AuthRoute() {
  // Prints the route's `mode` as text, which lets the tests read what the screen passed along.
  const { mode } = useLocalSearchParams<{ mode: string }>();
  return <AppText testID="auth-route">{mode}</AppText>;
}

const show = () =>
  renderRouter(
    { '(tabs)/index': () => <AppText testID="home-route">home</AppText>, welcome: WelcomeScreen, auth: AuthRoute },
    { initialUrl: '/welcome' },
  );

beforeEach(async () => {
  // The first-run bookkeeping of the storage module is done before the writes are held.
  await ensureInstallMarker();
  resetStoreForTests();
  await AsyncStorage.clear();
});

/** Holds the next storage write until the test lets it finish (or fail). */
function holdNextWrite() {
  // Assigned only once setItem has been called, so the returned function may be used only after a
  // press has reached storage.
  let finish!: (ok: boolean) => void;
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
    (key: string, value: string) =>
      new Promise<void>((resolve, reject) => {
        // Success stores the pair through multiSet, so a later getItem finds the value the screen
        // asked to write.
        finish = (ok) => (ok ? AsyncStorage.multiSet([[key, value]]).then(() => resolve(), reject) : reject(new Error('disk full')));
      }),
  );
  return (ok: boolean) => act(async () => finish(ok));
}

describe('WelcomeScreen', () => {
  it('shows the motto, the line and the five actions', () => {
    show();
    expect(screen.getByText(MIRAVEL_MOTTO)).toBeTruthy();
    expect(screen.getByText(tr('منتجات مختارة بعناية لك', 'ar'))).toBeTruthy();
    for (const id of ['welcome-register-btn', 'welcome-login-btn', 'welcome-google-btn', 'welcome-apple-btn', 'welcome-guest-btn']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it.each([
    ['welcome-register-btn', 'register'],
    ['welcome-login-btn', 'login'],
    ['welcome-google-btn', 'login'],
    ['welcome-apple-btn', 'login'],
  ])('%s writes the flag, waits for it, then opens the form in mode %s', async (id, mode) => {
    const release = holdNextWrite();
    const router = show();
    fireEvent.press(screen.getByTestId(id));
    // Lets pending promise work run; a screen that did not wait for the write would already have
    // left /welcome at the next check.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/welcome');
    await release(true);
    await waitFor(() => expect(router.getPathname()).toBe('/auth'));
    expect(screen.getByTestId('auth-route')).toHaveTextContent(mode);
    expect(await AsyncStorage.getItem('welcome_seen')).toBe('1');
  });

  it('the guest link writes the flag, then replaces the screen with the home tab', async () => {
    const release = holdNextWrite();
    const router = show();
    fireEvent.press(screen.getByTestId('welcome-guest-btn'));
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/welcome');
    await release(true);
    // The `(tabs)` group is not part of the path, so the home tab is plain "/".
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(await AsyncStorage.getItem('welcome_seen')).toBe('1');
    // Replaced, not pushed: there is no welcome screen to go back to.
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('stays when the flag cannot be written', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const release = holdNextWrite();
    const router = show();
    fireEvent.press(screen.getByTestId('welcome-register-btn'));
    await act(async () => undefined);
    await release(false);
    // Gives the screen's failure handling time to finish before the path and the log are checked.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/welcome');
    expect(log).toHaveBeenCalledWith('Error saving welcome_seen:', expect.stringContaining('disk full'));
    log.mockRestore();
  });
});
