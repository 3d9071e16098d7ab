/*
 * Renders the real tab layout around a home route that gathers the icon-only controls of several
 * screens, then checks what a screen reader would be told about them. A finder walks the rendered
 * tree for pressables without words and reads the name and role from their host views. Other tests
 * change the language, a favourite or the stock and look at the same controls by test id. The
 * store and the storage are reset before each test, since the tests change both language and
 * favourites.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProductTile } from '@/components/ProductTile';
import { BannerCarousel, BannerDots } from '@/features/home/BannerCarousel';
import { BANNERS } from '@/features/home/content';
import { HomeHeader } from '@/features/home/HomeHeader';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { FloatingBackButton } from '@/theme/FloatingBackButton';
import { ScreenHeader } from '@/theme/ScreenHeader';

import TabLayout from './TabLayout';

// Every control that shows only an icon or a picture must still say what it is and what kind of
// control it is, in the chosen language.

const onSale = { id: 'p1', name_ar: 'كريم', name_en: 'Cream', price: 400, discount_price: 300, stock: 3 };
/**
 * Stock 0 is what makes this product's cart button the disabled one.
 */
const soldOut = { id: 'p2', name_ar: 'عطر', name_en: 'Perfume', price: 900, stock: 0 };

/**
 * Stands in for the home screen. The search text is not empty, so the clear button has something
 * to clear, and the floating button is told to be visible.
 */
function Chrome() {
  return (
    <View>
      <HomeHeader searchText="كريم" onChangeSearch={jest.fn()} unseen onBell={jest.fn()} />
      <ScreenHeader title="المفضلة" />
      <BannerCarousel banners={BANNERS} index={0} pageWidth={358} onIndexChange={jest.fn()} onPress={jest.fn()} />
      <BannerDots count={BANNERS.length} index={0} />
      <ProductTile product={onSale} width={160} />
      <ProductTile product={soldOut} width={160} />
      <FloatingBackButton visible onPress={jest.fn()} />
    </View>
  );
}

/**
 * The other tabs need a route so that their buttons exist in the bar; their content plays no part.
 */
const Empty = () => null;
const ROUTES = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': Chrome,
  '(tabs)/profile': Empty,
  '(tabs)/cart': Empty,
  '(tabs)/categories': Empty,
  '(tabs)/beauty': Empty,
};

// Icon glyphs are drawn as text of a private-use character; they are not words.
const GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u;

/**
 * Collects the strings and numbers directly inside each host `Text`. Nested `Text` elements are
 * visited on their own, so nothing is counted twice. A string is dropped only if it is glyphs and
 * spaces throughout: a glyph followed by a word still counts as words.
 */
function words(node: ReactTestInstance): string {
  const out: string[] = [];
  for (const text of node.findAll((n) => (n.type as unknown) === 'Text', { deep: true })) {
    for (const child of React.Children.toArray(text.props.children)) {
      if ((typeof child === 'string' || typeof child === 'number') && !GLYPHS.test(String(child))) out.push(String(child));
    }
  }
  return out.join('').trim();
}

interface Control {
  id: string;
  label: unknown;
  role: unknown;
}

/** Every pressable whose content has no words, as the platform view that draws it sees it. */
function iconOnlyControls(): Control[] {
  // Keeps component instances only. A wrapper and the pressable inside it may both hold `onPress`,
  // so one control can appear here several times.
  const pressables = screen.UNSAFE_root.findAll((n) => typeof n.props.onPress === 'function' && typeof n.type !== 'string');
  const found = new Map<ReactTestInstance, Control>();
  for (const p of pressables) {
    if (words(p) !== '') continue;
    // The search runs from the outside in, so the first match is the outermost platform view of
    // the control.
    const host = p.findAll((n) => typeof n.type === 'string')[0];
    // Layers of one control lead to the same host view, which is recorded once, by the outermost
    // layer.
    if (!host || found.has(host)) continue;
    // React Native accepts both spellings of the name and of the role, so either one counts.
    found.set(host, {
      id: String(host.props.testID ?? p.props.testID ?? '(no test id)'),
      label: host.props.accessibilityLabel ?? host.props['aria-label'],
      role: host.props.accessibilityRole ?? host.props.role,
    });
  }
  return [...found.values()];
}

/**
 * Controls sharing an id collapse into one entry, the last found, so look up only ids that are
 * unique on the page.
 */
const labelsById = () => Object.fromEntries(iconOnlyControls().map((c) => [c.id, c.label]));

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
});

/**
 * Waits for the bell because the route may not be drawn yet when `renderRouter` returns.
 */
async function show() {
  renderRouter(ROUTES, { initialUrl: '/' });
  await screen.findByTestId('home-bell');
}

describe('icon-only controls', () => {
  it('all have a name and a role', async () => {
    await show();
    const controls = iconOnlyControls();
    // The finder must see the controls this test is about, else it proves nothing.
    expect(controls.map((c) => c.id)).toEqual(
      expect.arrayContaining([
        'home-bell',
        'home-search-clear',
        'screen-back-btn',
        'banner-0',
        'banner-2',
        'product-fav-p1',
        'product-add-p1',
        'product-add-p2',
        'floating-back-btn',
      ]),
    );
    // Runs over everything found, not just the ids listed above, so a new unnamed control fails
    // too. Comparing with an empty list makes the failure print the offenders.
    const unnamed = controls.filter((c) => typeof c.label !== 'string' || c.label.trim() === '' || !c.role);
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['home-bell', 'الإشعارات', 'Notifications'],
    ['home-search-clear', 'امسحي البحث', 'Clear search'],
    ['screen-back-btn', 'رجوع', 'Back'],
    ['floating-back-btn', 'رجوع', 'Back'],
    ['banner-1', 'كل المنتجات', 'All Products'],
    ['product-fav-p1', 'المفضلة', 'Favorites'],
    ['product-add-p1', 'ضيفي للسلة', 'Add to Cart'],
  ])('%s reads %s, and %s in English', async (id, ar, en) => {
    await show();
    expect(labelsById()[id]).toBe(ar);
    // `act` lets the renders caused by the language change finish before the labels are read again
    // from the tree.
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    expect(labelsById()[id]).toBe(en);
  });

  it('the heart says whether the product is a favourite', async () => {
    await show();
    // A function, so that each check queries the tree afresh and does not read props from before
    // the toggle.
    const heart = () => screen.getByTestId('product-fav-p1');
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => {
      useStore.getState().toggleFavorite('p1');
    });
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a sold-out cart button keeps its name and says it is disabled', async () => {
    await show();
    const add = screen.getByTestId('product-add-p2');
    expect(add.props.accessibilityLabel).toBe('ضيفي للسلة');
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('names the tab buttons with their titles in the chosen language', async () => {
    await show();
    // Lists the buttons in the order of the tab table, which the expected titles follow.
    const names = () => ['tab-profile', 'tab-cart', 'tab-categories', 'tab-beauty', 'tab-home'].map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(names()).toEqual(['حسابي', 'سلة التسوق', 'الأقسام', 'تحليل البشرة', 'الرئيسية']);
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    expect(names()).toEqual(['My account', 'Shopping Cart', 'Categories', 'Skin Analysis', 'Home']);
    const home = screen.getByTestId('tab-home').props;
    // Accepts the role under either prop name; which value it holds is left open.
    expect(home.accessibilityRole ?? home.role).toBeTruthy();
  });

  it('gives product pictures the name the tile shows', async () => {
    await show();
    expect(screen.getByTestId('product-image-p1').props.accessibilityLabel).toBe('كريم');
    await act(async () => {
      await useStore.getState().setLanguage('ku');
    });
    // The product has no Kurdish name, so the tile falls back to the English one and not to the
    // Arabic.
    expect(screen.getByTestId('product-image-p1').props.accessibilityLabel).toBe('Cream');
  });
});
