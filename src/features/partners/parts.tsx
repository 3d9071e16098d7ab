import Ionicons from '@/theme/Ionicons';
import React, { forwardRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { SIGN_OUT_LABEL } from './texts';

// Pieces shared by the influencer dashboard and the admin console.

/** The start of a console: only the pink background and a large spinner. */
export function BootView({ testID }: { testID: string }) {
  return (
    <View style={styles.boot}>
      <PinkBackground />
      <ActivityIndicator testID={testID} size="large" color={ZAHRINA_COLORS.primary} />
    </View>
  );
}

/** The large spinner of a console body that has nothing to show yet. */
export function BodySpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID={testID} size="large" color={ZAHRINA_COLORS.primary} />
    </View>
  );
}

/** The header's sign-out icon. */
export function SignOutButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const language = useStore((s) => s.language);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(SIGN_OUT_LABEL, language)}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name="log-out-outline" size={21} color={ZAHRINA_COLORS.primary} />
    </Pressable>
  );
}

// The field is its own frame: no second focus ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** A form field of the consoles: white, rounded, right-aligned. */
export const Field = forwardRef<React.ComponentRef<typeof AppTextInput>, TextInputProps>(function Field({ style, ...rest }, ref) {
  return (
    <AppTextInput
      ref={ref}
      placeholderTextColor={ZAHRINA_COLORS.textMuted}
      autoCorrect={false}
      {...rest}
      style={[styles.field, WEB_INPUT, style]}
    />
  );
});

interface ButtonProps {
  testID: string;
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** The consoles' main button: a spinner and no taps while it works. */
export function PrimaryButton({ testID, label, busy = false, disabled = false, onPress }: ButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, off && styles.buttonOff, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator testID={`${testID}-busy`} color={ZAHRINA_COLORS.surface} /> : <AppText style={styles.buttonText}>{label}</AppText>}
    </Pressable>
  );
}

/** A red error line; nothing when the text is empty. */
export function ErrorText({ testID, text }: { testID: string; text: string }) {
  if (text === '') return null;
  return (
    <AppText testID={testID} accessibilityRole="alert" style={styles.error}>
      {text}
    </AppText>
  );
}

/** The top of a sign-in view: an icon in a circle, a heading and an optional line. */
export function SignInHeading({ icon, heading, line }: { icon: React.ComponentProps<typeof Ionicons>['name']; heading: string; line?: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.iconCircle}>
        <Ionicons name={icon} size={38} color={ZAHRINA_COLORS.primary} />
      </View>
      <AppText style={styles.headingText}>{heading}</AppText>
      {line ? <AppText style={styles.headingLine}>{line}</AppText> : null}
    </View>
  );
}

export const consoleStyles = StyleSheet.create({
  signIn: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  card: {
    backgroundColor: ZAHRINA_COLORS.surface,
    borderRadius: ZAHRINA_RADIUS.lg,
    padding: 14,
    ...ZAHRINA_SHADOW.card,
  },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  right: { textAlign: 'right' },
});

const styles = StyleSheet.create({
  boot: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  round: ROUND_HEADER_BUTTON,
  pressed: { opacity: 0.75 },
  field: {
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.borderMedium,
    backgroundColor: ZAHRINA_COLORS.surface,
    color: ZAHRINA_COLORS.text,
    fontSize: 15,
    textAlign: 'right',
  },
  button: {
    minHeight: 50,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    ...ZAHRINA_SHADOW.button,
  },
  buttonOff: { opacity: 0.7 },
  buttonText: { color: ZAHRINA_COLORS.surface, fontSize: 16, fontWeight: '800' },
  error: { color: ZAHRINA_COLORS.error, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  heading: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...ZAHRINA_SHADOW.card,
  },
  headingText: { fontSize: 20, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  headingLine: { fontSize: 14, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
});
