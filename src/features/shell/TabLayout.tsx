/*
 * Draws the floating tab bar and keeps it in step with the store. The language and the cart count
 * are read from the store, the item width from the window; each render turns them into titles, a
 * badge text and a label size that reach the navigator through its options. Icons share one frame
 * that adds the focus bar, and only the cart's icon also carries a badge.
 */
import Ionicons from '@/theme/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import React, { useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlainText } from '@/i18n/PlainText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import MaterialGlyphs from '@/theme/MaterialGlyphs';
import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { cartBadgeText } from './cartBadge';
import { TAB_BAR_SIDE, TAB_LABEL_FACE, TAB_LABEL_MIN_SIZE, TAB_LABEL_SIZE, fittedLabelSize, labelRoom, measureLabel, tabItemWidth } from './tabLabel';

/**
 * Expo Router looks for this export by its name on a layout route, so renaming it would silently
 * drop the setting.
 */
export const unstable_settings = { initialRouteName: 'index' };

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The focus bar is positioned absolutely inside the icon box, so gaining or losing focus does not
 * shift the icon.
 */
function TabIcon({ focused, children }: { focused: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.iconBox}>
      {focused ? <View style={styles.focusBar} testID="tab-focus-bar" /> : null}
      {children}
    </View>
  );
}

/**
 * Takes the glyph for the focused tab and the one for the others, and returns the icon function.
 * It is called at module level, so each result keeps one identity across renders.
 */
const ionicon = (on: IoniconName, off: IoniconName) =>
  function Icon({ focused, color }: { focused: boolean; color: ColorValue }) {
    return (
      <TabIcon focused={focused}>
        <Ionicons name={focused ? on : off} size={23} color={color} />
      </TabIcon>
    );
  };

const ProfileIcon = ionicon('person', 'person-outline');
const CategoriesIcon = ionicon('grid', 'grid-outline');
const HomeIcon = ionicon('home', 'home-outline');

/**
 * One glyph serves both states, so focus shows only through the colour and the bar.
 */
function BeautyIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
  return (
    <TabIcon focused={focused}>
      <MaterialGlyphs name="face-recognition" size={23} color={color} />
    </TabIcon>
  );
}

/**
 * A null badge draws nothing, which is how an empty cart looks. The badge text ignores the system
 * font scale because its box has a fixed height of 18.
 */
function CartIcon({ focused, color, badge }: { focused: boolean; color: ColorValue; badge: string | null }) {
  return (
    <TabIcon focused={focused}>
      <Ionicons name={focused ? 'cart' : 'cart-outline'} size={24} color={color} />
      {badge ? (
        <View style={styles.badge} testID="cart-badge">
          <PlainText style={styles.badgeText} allowFontScaling={false}>
            {badge}
          </PlainText>
        </View>
      ) : null}
    </TabIcon>
  );
}

/**
 * `children` must be a plain string, not elements: the web measures its width.
 */
type LabelProps = { color: ColorValue; position: string; children: string };

/**
 * A tab's title on one line, shrunk to fit its fifth of the bar when it is too long (English and
 * Kurdish titles on narrow phones). Phones shrink it themselves; the web cannot, so there the size
 * is worked out from the drawn width of the title.
 */
function TabLabel({ color, position, children, itemWidth }: LabelProps & { itemWidth: number }) {
  // In any other position, such as beside the icon on a wide window, the label keeps the base size
  // and its natural width.
  const below = position === 'below-icon';
  const room = labelRoom(itemWidth);
  // Measured again only when the title, its place or the room changes. A title that cannot be
  // measured counts as 0 wide.
  const fontSize = useMemo(() => {
    if (Platform.OS !== 'web' || !below) return TAB_LABEL_SIZE;
    return fittedLabelSize(measureLabel(children) ?? 0, room);
  }, [below, children, room]);
  return (
    <PlainText
      testID="tab-label"
      numberOfLines={1}
      allowFontScaling={false}
      adjustsFontSizeToFit={Platform.OS !== 'web'}
      minimumFontScale={TAB_LABEL_MIN_SIZE / TAB_LABEL_SIZE}
      // As wide as the whole tab: the tab button keeps a few points of padding of its own, and the
      // web caps a one-line text at its parent's width unless told otherwise.
      style={[styles.label, { color, fontSize }, below ? { width: room, maxWidth: room } : null]}
    >
      {children}
    </PlainText>
  );
}

/**
 * The order is the drawing order from the left, so home, listed last, sits at the right end, where
 * right-to-left reading starts. The Arabic titles are also what `tr` is given to translate. `as
 * const` keeps the names literal, so a tab added here without an entry in `icons` does not
 * compile.
 */
const TABS = [
  { name: 'profile', title: 'حسابي', testID: 'tab-profile' },
  { name: 'cart', title: 'سلة التسوق', testID: 'tab-cart' },
  { name: 'categories', title: 'الأقسام', testID: 'tab-categories' },
  { name: 'beauty', title: 'تحليل البشرة', testID: 'tab-beauty' },
  { name: 'index', title: 'الرئيسية', testID: 'tab-home' },
] as const;

/** The five-tab shell; titles follow the language and the cart badge follows the cart at once. */
export default function TabLayout() {
  // Only what the bar shows: the language and the number of items in the cart.
  const lang = useStore((s) => s.language);
  // Selects the count itself, not the function: a cart change that leaves the count the same does
  // not render the bar again.
  const cartCount = useStore((s) => s.getCartCount());
  const insets = useSafeAreaInsets();
  const itemWidth = tabItemWidth(useWindowDimensions().width);
  const badge = cartBadgeText(cartCount);

  // Only the cart needs a wrapper, made anew on each render so that it carries the current badge.
  const icons: Record<(typeof TABS)[number]['name'], (p: { focused: boolean; color: ColorValue }) => React.ReactNode> = {
    profile: ProfileIcon,
    cart: (p) => <CartIcon {...p} badge={badge} />,
    categories: CategoriesIcon,
    beauty: BeautyIcon,
    index: HomeIcon,
  };
  // Renders `TabLabel` as an element instead of calling it, so its `useMemo` belongs to the
  // label's own component and not to whoever calls this function.
  const label = (p: LabelProps) => <TabLabel {...p} itemWidth={itemWidth} />;

  // The bar lies over the screens, so their content runs beneath it. It clears the bottom inset
  // but keeps at least 12: an inset of 34 gives 34, an inset of 0 gives 12. Going back from
  // another tab leads to home first.
  return (
    <Tabs
      initialRouteName="index"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ZAHRINA_COLORS.primary,
        tabBarInactiveTintColor: ZAHRINA_COLORS.text,
        tabBarAllowFontScaling: false,
        tabBarLabel: label,
        tabBarStyle: [styles.bar, { bottom: Math.max(insets.bottom, 12) }],
        tabBarItemStyle: styles.item,
      }}
    >
      {TABS.map((tab) => {
        // The one translated title serves as both the visible label and the accessibility name, so
        // the two cannot drift apart.
        const title = tr(tab.title, lang);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{ title, tabBarAccessibilityLabel: title, tabBarIcon: icons[tab.name], tabBarButtonTestID: tab.testID }}
          />
        );
      })}
    </Tabs>
  );
}

/**
 * The badge's minimum width equals its height of 18, so one digit sits in a circle and "9+" can
 * stretch it into a pill. Its text is forced left-to-right because a right-to-left paragraph would
 * move the plus sign in front of the 9.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: TAB_BAR_SIDE,
    right: TAB_BAR_SIDE,
    height: 68,
    paddingTop: 0,
    paddingBottom: 0,
    borderRadius: 999,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopWidth: 0,
    ...ZAHRINA_SHADOW.elevated,
  },
  item: { paddingVertical: 8, paddingHorizontal: 0 },
  label: { fontSize: TAB_LABEL_SIZE, fontFamily: TAB_LABEL_FACE, fontWeight: 'normal', textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center', minWidth: 32 },
  focusBar: {
    position: 'absolute',
    top: -9,
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: ZAHRINA_COLORS.primary,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: ZAHRINA_COLORS.primary,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.micro, lineHeight: 13, fontWeight: '700', writingDirection: 'ltr' },
});
