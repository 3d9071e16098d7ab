/*
 * Runs the policies, help and about screens inside a small in-memory router, so that URL
 * parameters, back navigation and link presses are exercised as a whole. Opening external links
 * and the native version are mocked, while the store and the translations are real. Each test
 * starts from a reset store, empty storage and a cleared link mock, then opens a screen by its
 * URL.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { LONG_TEXTS } from '@/i18n/longTexts';
import { tr } from '@/i18n/tr';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { MIRAVEL_EMAIL, MIRAVEL_PHONE_DISPLAY, MIRAVEL_PHONE_TEL } from '@/theme/contact';

import AboutScreen from './AboutScreen';
import HelpScreen from './HelpScreen';
import { openExternal } from './openExternal';
import PoliciesScreen from './PoliciesScreen';

jest.mock('./openExternal', () => ({ openExternal: jest.fn() }));
// Fixed values, so the version text can be compared exactly with no native build present.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1', nativeBuildVersion: '88' }));

/**
 * The group name in parentheses is not part of the URL, so the home route answers at `/`.
 */
const routes = {
  '(tabs)/index': () => <AppText testID="home-route">home</AppText>,
  // A plain page to come from, needed by the test that goes back to where the reader was.
  other: () => <AppText testID="other-route">other</AppText>,
  about: AboutScreen,
  help: HelpScreen,
  policies: PoliciesScreen,
};
const show = (initialUrl: string) => renderRouter(routes, { initialUrl });
/**
 * Reads the language at each call, so the expected text follows the store's current setting.
 */
const t = (key: string) => tr(key, useStore.getState().language);

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // Clears the recorded calls between tests; without it the help cases, which expect exactly one
  // call, would count the earlier ones too.
  (openExternal as jest.Mock).mockClear();
});

describe('PoliciesScreen', () => {
  // A missing `tab` and an unknown one such as `terms` both land on the refund policy.
  it.each([
    ['/policies?tab=usage', 'usage'],
    ['/policies?tab=refund', 'refund'],
    ['/policies', 'refund'],
    ['/policies?tab=terms', 'refund'],
  ])('%s opens on the %s policy', (url, tab) => {
    show(url);
    expect(screen.getByTestId(`policies-card-${tab}`)).toBeTruthy();
    expect(screen.getByTestId(`policies-tab-${tab}`)).toBeSelected();
    expect(screen.getByTestId(`policies-tab-${tab === 'usage' ? 'refund' : 'usage'}`)).not.toBeSelected();
  });

  it('shows the refund policy with its five numbered clauses and the contact lines; a tap switches to the terms', () => {
    show('/policies');
    expect(screen.getByText(t('سياسة استرجاع الأموال'))).toBeTruthy();
    expect(screen.getByText(t(LONG_TEXTS.refund5))).toBeTruthy();
    // The clause numbers are texts of their own, so finding 5 and no 6 fixes the count at five.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('6')).toBeNull();
    expect(screen.getByText(`الهاتف: ${MIRAVEL_PHONE_DISPLAY}`)).toBeTruthy();
    expect(screen.getByText(t(`البريد: ${MIRAVEL_EMAIL}`))).toBeTruthy();

    fireEvent.press(screen.getByTestId('policies-tab-usage'));
    expect(screen.getByTestId('policies-card-usage')).toBeTruthy();
    expect(screen.getByText(t(LONG_TEXTS.usageIntro))).toBeTruthy();
    expect(screen.getByText(t(LONG_TEXTS.usage7))).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('reads in English at once when the language changes', () => {
    show('/policies?tab=usage');
    // The screen is already mounted, so this shows that its texts follow the store without being
    // opened again; `act` flushes the re-render first.
    act(() => useStore.setState({ language: 'en' }));
    expect(screen.getByText('Policies & Terms')).toBeTruthy();
    expect(screen.getByText(tr(LONG_TEXTS.usage1, 'en'))).toBeTruthy();
    expect(screen.getByText(`Email: ${MIRAVEL_EMAIL}`)).toBeTruthy();
    expect(screen.getByTestId('policies-back-btn').props.accessibilityLabel).toBe('Back');
  });

  it('the back arrow goes back, or home when the page was opened first', () => {
    // Opened directly, the page has no earlier entry to return to, so the arrow must lead to the
    // home route.
    const first = show('/policies');
    act(() => fireEvent.press(screen.getByTestId('policies-back-btn')));
    expect(first.getPathname()).toBe('/');
    // Takes down the first router, so the second half starts with a navigation history of its own.
    screen.unmount();

    const router = show('/other');
    // Pushed on top of `/other`, which gives the arrow a real entry to go back to.
    act(() => appRouter.push('/policies?tab=usage'));
    act(() => fireEvent.press(screen.getByTestId('policies-back-btn')));
    expect(router.getPathname()).toBe('/other');
  });
});

describe('HelpScreen', () => {
  // The WhatsApp link takes the number without its leading plus, while the `tel:` link keeps it.
  it.each([
    ['help-call', `tel:${MIRAVEL_PHONE_TEL}`],
    ['help-whatsapp', `https://wa.me/${MIRAVEL_PHONE_TEL.replace('+', '')}`],
    ['help-email', `mailto:${MIRAVEL_EMAIL}`],
  ])('%s opens %s', (id, url) => {
    show('/help');
    fireEvent.press(screen.getByTestId(id));
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith(url);
  });

  it('shows the contact values and the four questions with their answers', () => {
    show('/help');
    // Two matches, one from the call row and one from the WhatsApp row.
    expect(screen.getAllByText(MIRAVEL_PHONE_DISPLAY)).toHaveLength(2);
    expect(screen.getByText(MIRAVEL_EMAIL)).toBeTruthy();
    for (const key of ['شگد ياخذ التوصيل؟', 'شلون أدفع؟', 'المنتجات أصلية؟', 'أگدر أرجّع الطلب؟', LONG_TEXTS.helpReturn]) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
  });
});

describe('AboutScreen', () => {
  it('shows the installed version with its build number', () => {
    show('/about');
    // The build number follows the version in brackets, both taken from the mocked native values
    // above.
    expect(screen.getByTestId('about-version')).toHaveTextContent('2.3.1 (88)');
    expect(screen.getByText(t(LONG_TEXTS.about))).toBeTruthy();
    expect(screen.getByText('خليچ ويه الأمن... خليچ ويه ميرافيل')).toBeTruthy();
  });
});
