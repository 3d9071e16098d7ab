/*
 * Checks the accessibility labels in two ways: the table's own rules, then how `tr` and `AppText`
 * treat its keys. The same Arabic key is translated when asked for through `tr` but shown
 * unchanged as a displayed text.
 */
import React from 'react';

import { act, render, screen } from '@testing-library/react-native';

import { useStore } from '@/store/useStore';

import { AppText } from './AppText';
import { DICTIONARY } from './dictionary';
import { LABELS } from './labels';
import { tr } from './tr';

/**
 * Arabic yeh, kaf, teh marbuta and alef maksura. Sorani writes other code points for these sounds,
 * so a match means an Arabic letter slipped into a Kurdish value.
 */
const ARABIC_ONLY = /[\u064A\u0643\u0629\u0649]/;
const labels = Object.entries(LABELS);

describe('the accessibility labels', () => {
  it('have English and Sorani for every key, and no key the dictionary already holds', () => {
    for (const [key, entry] of labels) {
      expect(key).toBe(key.trim());
      expect(entry.en.trim()).not.toBe('');
      expect(entry.ku.trim()).not.toBe('');
      expect(ARABIC_ONLY.test(entry.ku)).toBe(false);
      // `tr` looks in the dictionary first, so a label under a key held there would never be
      // reached.
      expect(Object.prototype.hasOwnProperty.call(DICTIONARY, key)).toBe(false);
    }
  });

  it.each([
    ['الإشعارات', 'ar', 'الإشعارات'],
    ['الإشعارات', 'en', 'Notifications'],
    [' امسحي البحث ', 'en', ' Clear search '],
    ['امسحي البحث', 'ku', LABELS['امسحي البحث'].ku],
    ['امسحي البحث', 'fr', 'امسحي البحث'],
  ])('tr(%j, %s) = %j', (text, lang, expected) => {
    expect(tr(text, lang)).toBe(expected);
  });

  it('come after the dictionary, which keeps its own texts', () => {
    const labelsWithBack = { رجوع: { en: 'Go back', ku: 'x' } };
    expect(tr('رجوع', 'en', DICTIONARY, labelsWithBack)).toBe('Back');
    // The empty dictionary lets the lookup go on to the labels.
    expect(tr('رجوع', 'en', {}, labelsWithBack)).toBe('Go back');
  });
});

describe('labels and displayed texts', () => {
  // The store outlives a test, so the language is put back to Arabic.
  afterEach(() => act(() => useStore.setState({ language: 'ar' })));

  it('names controls in the chosen language, while a displayed text that reads the same stays as written', () => {
    act(() => useStore.setState({ language: 'ku' }));
    expect(tr('الإشعارات', 'ku')).toBe(LABELS['الإشعارات'].ku);
    render(<AppText testID="title">الإشعارات</AppText>);
    expect(screen.getByTestId('title')).toHaveTextContent('الإشعارات');
  });
});
