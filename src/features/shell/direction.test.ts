/*
 * Checks that phones lock the layout left-to-right while the web only gets its page language set.
 * The platform is switched by replacing `Platform.OS`, and a plain object takes the place of the
 * browser's document.
 */
import { I18nManager, Platform } from 'react-native';

import { resetStoreForTests, useStore } from '@/store/useStore';

import { htmlLang, lockLayoutDirection, syncDocumentLanguage } from './direction';

beforeEach(() => resetStoreForTests());
// Also puts `Platform.OS` back; otherwise the phone test at the end would run as the web.
afterEach(() => jest.restoreAllMocks());

describe('the layout direction', () => {
  it('is locked left-to-right on phones, whatever the system language', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    lockLayoutDirection();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });

  it('is left alone on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    lockLayoutDirection();
    expect(allow).not.toHaveBeenCalled();
  });
});

describe('the page language on the web', () => {
  // Kurdish is written with the language code `ckb`, and a language the app does not know falls
  // back to Arabic.
  it.each([
    ['ar', 'ar'],
    ['ku', 'ckb'],
    ['en', 'en'],
    ['fr', 'ar'],
  ])('%s is written as %s', (language, lang) => {
    expect(htmlLang(language)).toBe(lang);
  });

  it('follows the chosen language and never touches the direction', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const doc = { documentElement: { lang: 'ar', dir: '' } };
    // Set before the sync starts, so the first check covers the initial write and the next one the
    // subscription.
    useStore.setState({ language: 'en' });
    const stop = syncDocumentLanguage(doc);
    expect(doc.documentElement.lang).toBe('en');
    useStore.setState({ language: 'ku' });
    expect(doc.documentElement.lang).toBe('ckb');
    useStore.setState({ cart: [] });
    expect(doc.documentElement.lang).toBe('ckb');
    stop();
    // After `stop` the change to Arabic is no longer written, so the page stays at `ckb`.
    useStore.setState({ language: 'ar' });
    expect(doc.documentElement).toEqual({ lang: 'ckb', dir: '' });
  });

  it('does nothing on phones', () => {
    const doc = { documentElement: { lang: 'x' } };
    // The second pair of parentheses calls the cleanup, so phones must return a function as well.
    syncDocumentLanguage(doc)();
    useStore.setState({ language: 'en' });
    expect(doc.documentElement.lang).toBe('x');
  });
});
