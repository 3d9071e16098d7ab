/*
 * Checks the arithmetic that fits a label into its tab, then what makes the tab bar and the text
 * components render again. Renders are counted with React's Profiler around the tree, or with a
 * spy on the function the text components call as they draw. The store and the storage start empty
 * in each case, so a count changes only through what the case itself does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import React, { Profiler } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import * as fontFace from '@/i18n/fontFace';
import { resetStoreForTests, useStore } from '@/store/useStore';

import TabLayout from './TabLayout';
import { TAB_LABEL_MIN_SIZE, fittedLabelSize, labelRoom, measureLabel, tabItemWidth } from './tabLabel';

const Empty = () => null;

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
});
// Puts back Platform.OS and the spy on withFontFace even when a case fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('tab label size', () => {
  it('gives each tab a fifth of the bar, which sits 16 points in from each side', () => {
    // (360 - 2 * 16) / 5 = 65.6 and (390 - 32) / 5 = 71.6; a label then loses 2 at each end, 65.6
    // - 4 = 61.6.
    expect(tabItemWidth(360)).toBeCloseTo(65.6);
    expect(tabItemWidth(390)).toBeCloseTo(71.6);
    expect(labelRoom(65.6)).toBeCloseTo(61.6);
  });

  // A width of 70 in 61.6 gives 10 * 61.6 / 70 = 8.8. A width of 400 would give 1.5, which the
  // minimum raises to 6. A width of 0 is not greater than the room, so the full size stays.
  it.each([
    ['fits', 50, 61.6, 10],
    ['exactly fits', 61.6, 61.6, 10],
    ['is a little too wide', 70, 61.6, 8.8],
    ['is far too wide', 400, 61.6, TAB_LABEL_MIN_SIZE],
    ['cannot be measured', 0, 61.6, 10],
  ])('a label that %s (%p wide at 10 in %p) is drawn at %p', (_case, width, room, size) => {
    expect(fittedLabelSize(width, room)).toBe(size);
    // At the minimum the label may still be wider than its room (400 * 6 / 10 = 240), so only the
    // larger sizes are held to it.
    if (size > TAB_LABEL_MIN_SIZE) expect((width * size) / 10).toBeLessThanOrEqual(room);
  });

  it('measures with the label face on the web, and leaves phones to shrink the text themselves', () => {
    expect(measureLabel('Shopping Cart')).toBeNull();
    jest.replaceProperty(Platform, 'OS', 'web');
    // A canvas context that counts 5 for each character: the 13 characters of 'Shopping Cart'
    // measure 65.
    const context = { font: '', measureText: jest.fn((t: string) => ({ width: t.length * 5 })) };
    const doc = { createElement: jest.fn(() => ({ getContext: () => context })) };
    (globalThis as { document?: unknown }).document = doc;
    try {
      expect(measureLabel('Shopping Cart')).toBe(65);
      expect(context.font).toBe('10px "Vazirmatn-Bold"');
    } finally {
      // restoreAllMocks does not know of this plain assignment, so it is undone here; a document
      // left behind would make later cases look like a browser.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});

/**
 * Routes given as an object instead of a folder: the keys are the file names the router would
 * find, and the screens are empty. Only the layout is the real one, wrapped so that onRender is
 * called whenever something inside it renders.
 */
function tabRoutes(onRender: () => void) {
  function Layout() {
    return (
      <Profiler id="tabs" onRender={onRender}>
        <TabLayout />
      </Profiler>
    );
  }
  return {
    '(tabs)/_layout': Layout,
    '(tabs)/index': Empty,
    '(tabs)/profile': Empty,
    '(tabs)/cart': Empty,
    '(tabs)/categories': Empty,
    '(tabs)/beauty': Empty,
  };
}

describe('the tab bar', () => {
  it('draws each title on one line in the label face, shrinking to its tab, never scaled with the system size', async () => {
    renderRouter(tabRoutes(jest.fn()), { initialUrl: '/' });
    await screen.findByTestId('tab-home');
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    const label = screen.getAllByText('Shopping Cart')[0];
    expect(label.props).toMatchObject({ numberOfLines: 1, allowFontScaling: false, adjustsFontSizeToFit: true });
    // The scale is a share of the font size: 6 / 10 = 0.6.
    expect(label.props.minimumFontScale).toBeCloseTo(TAB_LABEL_MIN_SIZE / 10);
    const style = StyleSheet.flatten(label.props.style);
    expect(style).toMatchObject({ fontFamily: 'Vazirmatn-Bold', fontSize: 10, textAlign: 'center' });
    // The test window is 750 wide, so a tab takes (750 - 32) / 5 = 143.6 and its label 139.6.
    expect(style.width).toBeCloseTo(labelRoom(tabItemWidth(750)));
  });

  it('renders again for the language and the cart count only', async () => {
    const onRender = jest.fn();
    renderRouter(tabRoutes(onRender), { initialUrl: '/' });
    await screen.findByTestId('tab-home');
    // Lets the updates that follow mounting finish, so that they are not counted as an answer to
    // the changes below.
    await act(async () => {
      await Promise.resolve();
    });
    const renders = () => onRender.mock.calls.length;
    const before = renders();
    // None of these fields shows in the bar, so the count of renders has to stand still.
    act(() => useStore.setState({ products: [{ id: 'x' }], categories: [], user: { name: 'n' } }));
    await act(async () => {
      useStore.getState().toggleFavorite('x');
    });
    expect(renders()).toBe(before);
    await act(async () => {
      await useStore.getState().addToCart({ id: 'a', product: { id: 'a', price: 1 }, quantity: 2 });
    });
    expect(renders()).toBeGreaterThan(before);
    const afterCart = renders();
    // A new cart list with the same count.
    act(() => useStore.setState({ cart: [...useStore.getState().cart] }));
    expect(renders()).toBe(afterCart);
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    expect(renders()).toBeGreaterThan(afterCart);
  });
});

describe('the text components', () => {
  it('render again for a change of language only', () => {
    const onRender = jest.fn();
    render(
      <Profiler id="texts" onRender={onRender}>
        <AppText>سلة التسوق</AppText>
        <AppTextInput placeholder="سلة التسوق" />
      </Profiler>,
    );
    const before = onRender.mock.calls.length;
    act(() => useStore.setState({ cart: [], favorites: ['a'], token: 't' }));
    expect(onRender.mock.calls.length).toBe(before);
    act(() => useStore.setState({ language: 'en' }));
    expect(onRender.mock.calls.length).toBeGreaterThan(before);
  });

  it('a parent that renders again with the same properties leaves them as they are', () => {
    const drawn = jest.spyOn(fontFace, 'withFontFace');
    function Parent({ tick }: { tick: number }) {
      return (
        <>
          <AppText testID={`tick-${tick}`}>{String(tick)}</AppText>
          <AppText>سلة التسوق</AppText>
          <AppTextInput placeholder="سلة التسوق" />
        </>
      );
    }
    const { rerender } = render(<Parent tick={1} />);
    // One call for each of the two texts and one for the input; the second pass adds only the
    // changed text, which makes 4.
    expect(drawn).toHaveBeenCalledTimes(3);
    rerender(<Parent tick={2} />);
    // Only the text whose properties changed is drawn again.
    expect(drawn).toHaveBeenCalledTimes(4);
  });
});
