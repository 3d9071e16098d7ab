/*
 * Pins down translation from the plain lookup up to the rendered components. The first groups call
 * `tr`, `isRTL` and `fontFaceFor` directly with a language; the last one sets the language in the
 * shared store and checks what `AppText` and `AppTextInput` hand to the platform. That store is
 * reset before each component test, so a language set in one does not reach the next.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetStoreForTests, useStore } from '@/store/useStore';

import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { fontFaceFor } from './fontFace';
import { LANGUAGES, isRTL } from './languages';
import { LONG_TEXTS } from './longTexts';
import { tr } from './tr';

describe('tr', () => {
  // For '  سلة التسوق ' the core starts at index 2, so two spaces, the translation and one space
  // are joined again. 'حدث خطأ' shows that the Arabic value can differ from its key, and 'fr',
  // which has no value, falls back to that Arabic value and not to the key.
  it.each([
    ['سلة التسوق', 'en', 'Shopping Cart'],
    ['  سلة التسوق ', 'en', '  Shopping Cart '],
    ['English', 'ar', 'English'],
    ['English', 'ku', 'English'],
    ['حدث خطأ', 'ar', 'صار خطأ'],
    ['حدث خطأ', 'en', 'An error occurred'],
    ['حدث خطأ', 'fr', 'صار خطأ'],
    ['   ', 'en', '   '],
    ['أ', 'en', 'A'],
    ['أ', 'ku', 'ئ'],
    ['ب', 'en', 'ب'],
    ['مكملات', 'en', 'Supplements'],
  ])('tr(%j, %s) = %j', (text, lang, expected) => {
    expect(tr(text, lang)).toBe(expected);
  });

  it('shows the key of the entry without an Arabic value to Arabic users', () => {
    // With no Arabic value there is nothing to fall back to, so the text passed in comes back.
    expect(tr(LONG_TEXTS.about, 'ar')).toBe(LONG_TEXTS.about);
    expect(tr(LONG_TEXTS.about, 'en')).toMatch(/^At Miravel Cosmetic/);
  });

  it('falls back to Arabic when the language value is empty', () => {
    // The empty `en` value counts as a gap because the lookup uses `||`; with `??` the result
    // would be an empty text.
    const dictionary = { مرحبا: { ar: 'هلا', en: '', ku: 'سڵاو' } };
    expect(tr('مرحبا', 'en', dictionary)).toBe('هلا');
  });

  it('matches exactly: another letter form is another key', () => {
    // The two keys differ only in the last letter of the first word, ة against ه; no spelling is
    // normalised before the lookup.
    expect(tr('سلة التسوق', 'en')).not.toBe(tr('سله التسوق', 'en'));
  });

  it('lists the three languages and treats all but English as right-to-left', () => {
    expect(LANGUAGES.map((l) => l.native)).toEqual(['العربية', 'کوردی', 'English']);
    expect([isRTL('ar'), isRTL('ku'), isRTL('en'), isRTL('fr')]).toEqual([true, true, false, true]);
  });
});

describe('font face', () => {
  // Weights share faces: 600, 700 and 'bold' give Bold, 800 and 900 ExtraBold. Whatever is not
  // named, such as 300 or 'normal', ends at Regular, as does a missing weight, which is read as
  // 400.
  it.each([
    ['ku', '700', 'Vazirmatn-Bold'],
    ['en', '700', 'Cairo-Bold'],
    ['ku', 'bold', 'Vazirmatn-Bold'],
    ['ar', '300', 'Cairo-Regular'],
    ['ar', undefined, 'Cairo-Regular'],
    ['ar', '900', 'Cairo-ExtraBold'],
    ['en', '800', 'Cairo-ExtraBold'],
    ['ku', '500', 'Vazirmatn-Medium'],
    ['ar', '600', 'Cairo-Bold'],
    ['ar', 'normal', 'Cairo-Regular'],
  ] as const)('%s weight %s → %s', (lang, weight, face) => {
    expect(fontFaceFor(lang, weight)).toBe(face);
  });
});

describe('AppText and AppTextInput', () => {
  beforeEach(() => resetStoreForTests());

  // Merges nested style arrays into one object in which later entries win, so the tests compare
  // the style that takes effect.
  const flat = (el: { props: Record<string, unknown> }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

  it('draws the chosen face at weight normal, after the caller style', () => {
    useStore.setState({ language: 'ku' });
    render(<AppText testID="t" style={{ fontWeight: '700', fontSize: 12 }}>سلة التسوق</AppText>);
    // The caller's 700 picks the Bold face and is then overridden by 'normal', while the unrelated
    // font size survives.
    expect(flat(screen.getByTestId('t'))).toMatchObject({ fontFamily: 'Vazirmatn-Bold', fontWeight: 'normal', fontSize: 12 });
  });

  it('keeps a font family the caller set, with its weight', () => {
    render(<AppText testID="t" style={{ fontFamily: 'Mono', fontWeight: '700' }}>x</AppText>);
    expect(flat(screen.getByTestId('t'))).toMatchObject({ fontFamily: 'Mono', fontWeight: '700' });
  });

  it('translates string children one by one and leaves numbers alone', () => {
    useStore.setState({ language: 'en' });
    render(
      <AppText testID="t">
        {'أو'}
        {5}
      </AppText>,
    );
    // 'أو' becomes 'or' and the number 5 follows as it is; a lookup of the joined text 'أو5' would
    // need a key of its own.
    expect(screen.getByTestId('t')).toHaveTextContent('or5');
  });

  it('follows a language change at once', () => {
    render(<AppText>سلة التسوق</AppText>);
    expect(screen.getByText('سلة التسوق')).toBeTruthy();
    // `act` flushes the re-render caused by the store, so the next query sees the new text without
    // a second `render`.
    React.act(() => useStore.setState({ language: 'en' }));
    expect(screen.getByText('Shopping Cart')).toBeTruthy();
  });

  it('translates the placeholder but never the typed value', () => {
    useStore.setState({ language: 'en' });
    render(<AppTextInput testID="i" placeholder="سلة التسوق" value="سلة التسوق" />);
    const input = screen.getByTestId('i');
    expect(input.props.placeholder).toBe('Shopping Cart');
    expect(input.props.value).toBe('سلة التسوق');
  });

  it('forwards the ref to the platform text', () => {
    const ref = React.createRef<React.ComponentRef<typeof AppText>>();
    render(<AppText ref={ref}>x</AppText>);
    expect(ref.current).toBeTruthy();
  });
});
