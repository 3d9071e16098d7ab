import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

export const LOAD_FAILED_TEXT = 'تعذر تحميل البيانات';
export const RETRY_TEXT = 'إعادة المحاولة';

interface Props {
  /** What failed; a backend `detail` or a screen's own text. Defaults to "تعذر تحميل البيانات". */
  message?: string;
  onRetry: () => void;
  /** The retry is running: the button shows a spinner and takes no second tap. */
  retrying?: boolean;
  /** "block" fills the space of the missing content; "line" is one row above content that stays. */
  variant?: 'block' | 'line';
  /** The view's id; the button is "{testID}-retry". */
  testID?: string;
  /** The button's own id, where a screen names it otherwise. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A load that failed, said as such, with a retry button. A failure is never shown as "nothing
 * here", and the web has no pull-to-refresh, so every failed load offers this button.
 */
export function LoadFailure({ message = LOAD_FAILED_TEXT, onRetry, retrying = false, variant = 'block', testID = 'load-failure', retryTestID, style }: Props) {
  const block = variant === 'block';
  return (
    <View style={[block ? styles.block : styles.line, style]} testID={testID} accessibilityRole="alert">
      {block ? <Ionicons name="cloud-offline-outline" size={44} color={ZAHRINA_COLORS.textLight} /> : null}
      <AppText style={block ? styles.message : styles.lineMessage}>{message}</AppText>
      <Pressable
        testID={retryTestID ?? `${testID}-retry`}
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        hitSlop={6}
        style={({ pressed }) => [block ? styles.button : styles.lineButton, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={block ? ZAHRINA_COLORS.surface : ZAHRINA_COLORS.primary} />
        ) : (
          <AppText style={block ? styles.buttonText : styles.lineButtonText}>{RETRY_TEXT}</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40, paddingHorizontal: 24 },
  message: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  button: {
    minWidth: 150,
    height: 44,
    paddingHorizontal: 22,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ZAHRINA_COLORS.surface, fontSize: 14, fontWeight: '800' },
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    // White with the accent's border: a rose fill vanishes on the pink background.
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.primaryLight,
  },
  lineMessage: { flex: 1, fontSize: 13, fontWeight: '600', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  lineButton: { minHeight: 32, minWidth: 60, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  lineButtonText: { fontSize: 13, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  pressed: { opacity: 0.75 },
});
