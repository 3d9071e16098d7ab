import Ionicons from '@/theme/Ionicons';
import React, { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, ROW_DIRECTION, TextField, type TextFieldProps } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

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
  return (
    <Button
      kind="icon"
      testID={testID}
      accessibilityLabel={SIGN_OUT_LABEL}
      icon="log-out-outline"
      iconSize={21}
      iconColor={ZAHRINA_COLORS.primary}
      onPress={onPress}
      pressedOpacity={0.75}
      style={styles.round}
    />
  );
}

/** A form field of the consoles: white, rounded, right-aligned; its frame stays as it is while focused. */
export const Field = forwardRef<React.ComponentRef<typeof TextField>, TextFieldProps>(function Field({ style, ...rest }, ref) {
  return <TextField ref={ref} autoCorrect={false} {...rest} style={[styles.field, style]} focusStyle={styles.fieldFocused} />;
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
  return (
    <Button
      testID={testID}
      label={label}
      busy={busy}
      busyTestID={`${testID}-busy`}
      disabled={disabled}
      onPress={onPress}
      raised
      disabledOpacity={0.7}
      pressedOpacity={0.75}
      style={styles.button}
    />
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
  row: { flexDirection: ROW_DIRECTION, alignItems: 'center' },
  right: { textAlign: 'right' },
});

const styles = StyleSheet.create({
  boot: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  round: ROUND_HEADER_BUTTON,
  field: {
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    borderColor: ZAHRINA_COLORS.borderMedium,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  fieldFocused: { borderColor: ZAHRINA_COLORS.borderMedium },
  button: { minHeight: 50, paddingVertical: 0, paddingHorizontal: 20 },
  error: { color: ZAHRINA_COLORS.error, fontSize: FONT_SIZE.label, fontWeight: '600', textAlign: 'right' },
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
  headingText: { fontSize: FONT_SIZE.h2, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  headingLine: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
});
