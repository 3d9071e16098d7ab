/*
 * Draws the home tab's row of round category pictures with a name under each. The parent supplies
 * the shortcuts and gets the whole tapped entry back, so where a tap leads is decided there. The
 * row is a horizontal list turned round by `inverted`, which puts the first entry at the right.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import type { CategoryShortcut } from './content';

/**
 * Also sets the corner radius: half of 62 is 31, which makes the square a circle and clips the
 * picture to it.
 */
const CIRCLE = 62;
/**
 * Wider than the circle by 10, to give the name some room; a longer name is cut to one line at
 * this width.
 */
const ITEM_WIDTH = 72;

/** The five round category shortcuts, the first one at the right-hand edge. */
export const CategoryShortcuts = React.memo(function CategoryShortcuts({
  shortcuts,
  onPress,
}: {
  /**
   * Each id must be unique, since it serves as the list key and as part of the test id.
   */
  shortcuts: readonly CategoryShortcut[];
  onPress: (shortcut: CategoryShortcut) => void;
}) {
  // The cast only drops `readonly` for the list's type; the array itself is not changed here.
  return (
    <FlatList
      data={shortcuts as CategoryShortcut[]}
      keyExtractor={(s) => s.id}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <Pressable
          testID={`home-shortcut-${item.id}`}
          accessibilityRole="button"
          onPress={() => onPress(item)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <View style={styles.circle}>
            <Image source={item.picture} contentFit="cover" style={styles.picture} />
          </View>
          <AppText style={styles.name} numberOfLines={1}>
            {item.name}
          </AppText>
        </Pressable>
      )}
    />
  );
});

function Gap() {
  return <View style={{ width: 14 }} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 2,
    borderColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  picture: { width: '100%', height: '100%' },
  name: { marginTop: 6, fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'center', maxWidth: ITEM_WIDTH },
  pressed: { opacity: 0.75 },
});
