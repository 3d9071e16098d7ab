import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlainText } from '@/i18n/PlainText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { cartBadgeText } from './cartBadge';

export const unstable_settings = { initialRouteName: 'index' };

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

function TabIcon({ focused, children }: { focused: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.iconBox}>
      {focused ? <View style={styles.focusBar} testID="tab-focus-bar" /> : null}
      {children}
    </View>
  );
}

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

function BeautyIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
  return (
    <TabIcon focused={focused}>
      <MaterialCommunityIcons name="face-recognition" size={23} color={color} />
    </TabIcon>
  );
}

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

/** The five-tab shell; titles follow the language and the cart badge follows the cart at once. */
export default function TabLayout() {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const lang = store.language;
  const badge = cartBadgeText(store.getCartCount());

  return (
    <Tabs
      initialRouteName="index"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ZAHRINA_COLORS.primary,
        tabBarInactiveTintColor: ZAHRINA_COLORS.text,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { bottom: Math.max(insets.bottom, 12) }],
        tabBarItemStyle: styles.item,
      }}
    >
      <Tabs.Screen
        name="profile"
        options={{ title: tr('حسابي', lang), tabBarIcon: ProfileIcon, tabBarButtonTestID: 'tab-profile' }}
      />
      <Tabs.Screen
        name="cart"
        options={{
          title: tr('سلة التسوق', lang),
          tabBarIcon: (p) => <CartIcon {...p} badge={badge} />,
          tabBarButtonTestID: 'tab-cart',
        }}
      />
      <Tabs.Screen
        name="categories"
        options={{ title: tr('الأقسام', lang), tabBarIcon: CategoriesIcon, tabBarButtonTestID: 'tab-categories' }}
      />
      <Tabs.Screen
        name="beauty"
        options={{ title: tr('تحليل البشرة', lang), tabBarIcon: BeautyIcon, tabBarButtonTestID: 'tab-beauty' }}
      />
      <Tabs.Screen
        name="index"
        options={{ title: tr('الرئيسية', lang), tabBarIcon: HomeIcon, tabBarButtonTestID: 'tab-home' }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 68,
    paddingTop: 0,
    paddingBottom: 0,
    borderRadius: 999,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopWidth: 0,
    ...ZAHRINA_SHADOW.elevated,
  },
  item: { paddingVertical: 8, paddingHorizontal: 0 },
  label: { fontSize: 10, fontFamily: 'Vazirmatn-Bold', fontWeight: 'normal' },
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
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 13, fontWeight: '700', writingDirection: 'ltr' },
});
