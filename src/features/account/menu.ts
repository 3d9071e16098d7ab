/*
 * Holds the account menu as plain data and decides what a tap on one of its entries does. An
 * entry's `id` ties the two together: it is passed to `menuAction` along with whether a token is
 * held, and the answer describes the action instead of performing it. Navigation and the language
 * choice are therefore left to the caller, and the rules can be tested without a router or a
 * store.
 */
import type Ionicons from '@/theme/Ionicons';
import type React from 'react';

/**
 * Taken from the component's own prop, so an icon name it does not accept fails to compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type MenuId =
  | 'orders'
  | 'returns'
  | 'wishlist'
  | 'loyalty'
  | 'addresses'
  | 'language'
  | 'policies'
  | 'help'
  | 'influencer'
  | 'about';

export interface MenuEntry {
  id: MenuId;
  icon: IconName;
  title: string;
  /** Shown under the title; the language entry shows the current language instead. */
  subtitle: string;
}

export interface MenuSection {
  title: string;
  entries: readonly MenuEntry[];
}

/** The account menu, in display order. */
export const PROFILE_MENU: readonly MenuSection[] = [
  {
    title: 'طلباتي',
    entries: [
      { id: 'orders', icon: 'cube-outline', title: 'طلباتي', subtitle: 'عرض جميع الطلبات' },
      { id: 'returns', icon: 'refresh-outline', title: 'المرتجعات', subtitle: 'استرداد أو استبدال' },
    ],
  },
  {
    title: 'المفضلة والمكافآت',
    entries: [
      { id: 'wishlist', icon: 'heart-outline', title: 'المفضلة', subtitle: 'المنتجات المحفوظة' },
      { id: 'loyalty', icon: 'gift-outline', title: 'نقاط المكافآت', subtitle: 'رصيد نقاطك' },
    ],
  },
  {
    title: 'الإعدادات',
    entries: [
      { id: 'addresses', icon: 'location-outline', title: 'عناويني', subtitle: 'إدارة عناوين التوصيل' },
      { id: 'language', icon: 'globe-outline', title: 'اللغة والمنطقة', subtitle: '' },
      { id: 'policies', icon: 'shield-checkmark-outline', title: 'الخصوصية والسياسات', subtitle: 'سياسة الاستخدام والاسترجاع' },
    ],
  },
  {
    title: 'الدعم',
    entries: [
      { id: 'help', icon: 'help-circle-outline', title: 'مركز المساعدة', subtitle: 'الأسئلة الشائعة' },
      { id: 'influencer', icon: 'star-outline', title: 'لوحة المؤثرين', subtitle: 'تابعي مبيعات وعمولات كوبونك' },
      { id: 'about', icon: 'information-circle-outline', title: 'عن التطبيق', subtitle: 'تعرّفي على ميرافيل' },
    ],
  },
];

export type MenuRoute = '/orders' | '/auth' | '/wishlist' | '/loyalty' | '/addresses' | '/policies' | '/help' | '/influencer' | '/about';

/**
 * Only 'push' carries an `href`, so callers must check `kind` before reading it.
 */
export type MenuAction = { kind: 'push'; href: MenuRoute } | { kind: 'language' } | { kind: 'none' };

/**
 * Entries a guest may open too. The record is partial: an id left out still compiles and falls
 * through to the token check in `menuAction`.
 */
const OPEN_TO_ALL: Partial<Record<MenuId, MenuRoute>> = {
  wishlist: '/wishlist',
  loyalty: '/loyalty',
  policies: '/policies',
  help: '/help',
  influencer: '/influencer',
  about: '/about',
};

/**
 * What a tap on an entry does. The account entries test the token alone: a token without a
 * customer record still opens them. There is no returns screen, so with a token that entry does nothing.
 */
export function menuAction(id: MenuId, hasToken: boolean): MenuAction {
  if (id === 'language') return { kind: 'language' };
  const open = OPEN_TO_ALL[id];
  // Must come before the token check, or a guest tapping 'wishlist' would be sent to '/auth'
  // instead of '/wishlist'.
  if (open) return { kind: 'push', href: open };
  // From here on a token is held. This also catches 'returns', so a guest tapping it goes to
  // sign-in.
  if (!hasToken) return { kind: 'push', href: '/auth' };
  if (id === 'orders') return { kind: 'push', href: '/orders' };
  if (id === 'addresses') return { kind: 'push', href: '/addresses' };
  // Of the present ids only 'returns' gets this far; a new id without a rule of its own would end
  // here as well.
  return { kind: 'none' };
}
