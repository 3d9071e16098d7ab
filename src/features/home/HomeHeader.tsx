import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Straight from the part's file: the home tab is the web's first load, and the kit's index would bring every part.
import { Button } from '@/components/ui/Button';
import { AppTextInput } from '@/i18n/AppTextInput';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { WORDMARK, WORDMARK_RATIO } from './content';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';

const WORDMARK_HEIGHT = 28;

// The pill is the field's frame: no second focus ring inside it on the web (the style types know
// only the native outline styles).
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

interface Props {
  searchText: string;
  onChangeSearch: (text: string) => void;
  unseen: boolean;
  onBell: () => void;
}

/** The fixed header: bell (left), search box (the rest), wordmark (right). */
export const HomeHeader = React.memo(function HomeHeader({ searchText, onChangeSearch, unseen, onBell }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <Button testID="home-bell" kind="icon" accessibilityLabel="الإشعارات" onPress={onBell} pressedOpacity={0.7} style={styles.bell}>
        <Ionicons name="notifications-outline" size={22} color={ZAHRINA_COLORS.text} />
        {unseen ? <View style={styles.dot} testID="home-bell-dot" /> : null}
      </Button>

      <View style={styles.search}>
        {searchText !== '' ? (
          // A bare glyph in the box (the icon kind's round 44-point frame would not fit the 42-point pill).
          <Button
            testID="home-search-clear"
            kind="text"
            icon="close-circle"
            iconSize={20}
            iconColor={ZAHRINA_COLORS.textMuted}
            accessibilityLabel="امسحي البحث"
            onPress={() => onChangeSearch('')}
            hitSlop={8}
            pressedOpacity={1}
            style={styles.searchIcon}
          />
        ) : (
          <View style={styles.searchIcon}>
            <Ionicons name="search" size={19} color={ZAHRINA_COLORS.textMuted} />
          </View>
        )}
        <AppTextInput
          testID="home-search-input"
          value={searchText}
          onChangeText={onChangeSearch}
          placeholder="ابحثي عن منتج أو ماركة"
          placeholderTextColor={ZAHRINA_COLORS.textMuted}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, WEB_INPUT]}
        />
      </View>

      <Image source={WORDMARK} contentFit="contain" style={styles.wordmark} accessibilityLabel="Miravel" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
  bell: ROUND_HEADER_BUTTON,
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: ZAHRINA_COLORS.primary,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.surface,
  },
  search: {
    flex: 1,
    minWidth: 0,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surface,
    paddingHorizontal: 12,
    ...ZAHRINA_SHADOW.subtle,
  },
  searchIcon: { width: 24, alignItems: 'center', justifyContent: 'center' },
  // A web input has an intrinsic width of its own; without minWidth 0 it would not shrink to the box.
  input: {
    flex: 1,
    minWidth: 0,
    width: '100%',
    height: 42,
    paddingVertical: 0,
    paddingHorizontal: 6,
    fontSize: FONT_SIZE.bodySmall,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  wordmark: { height: WORDMARK_HEIGHT, width: Math.round(WORDMARK_HEIGHT * WORDMARK_RATIO) },
});
