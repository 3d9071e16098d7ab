/*
 * Draws a round back button over a screen's content, leaving the decision when to show it and what
 * a press does to the parent. It reads the language from the store for its spoken label.
 */
import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';

import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from './tokens';

interface Props {
  visible: boolean;
  onPress: () => void;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  testID?: string;
  /**
   * Added to the safe area's bottom inset: with an inset of 20 the default puts the button 44
   * points up.
   */
  bottomOffset?: number;
}

/** A round button floating over a long list; nothing at all while not visible. */
export function FloatingBackButton({ visible, onPress, icon = 'chevron-forward', testID = 'floating-back-btn', bottomOffset = 24 }: Props) {
  // Both hooks run before the early return, so their order stays the same when visible changes.
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  if (!visible) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('رجوع', language)}
      onPress={onPress}
      style={[styles.button, { bottom: insets.bottom + bottomOffset }]}
    >
      <Ionicons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...ZAHRINA_SHADOW.subtle,
  },
});
