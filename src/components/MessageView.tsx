import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /** The main line (a dictionary key). */
  title: string;
  /** A softer second line. */
  subtitle?: string;
  /** The button's text and action; no button without both. */
  action?: { text: string; onPress: () => void; testID: string };
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A whole-screen message with an icon in a light circle and one button: signed out, nothing
 * here yet. (A failed load has a view of its own, `LoadFailure`.)
 */
export function MessageView({ icon, title, subtitle, action, testID, style }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={42} color={ZAHRINA_COLORS.primary} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      {action ? (
        <Button testID={action.testID} label={action.text} raised onPress={action.onPress} style={styles.button} textStyle={styles.buttonText} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 28, paddingVertical: 48 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center', lineHeight: 21 },
  button: { marginTop: 8, minWidth: 170, height: 46, paddingVertical: 0 },
  buttonText: { fontSize: FONT_SIZE.body },
});
