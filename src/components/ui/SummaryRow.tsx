import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { Row } from './Row';

export interface SummaryRowProps {
  /** Translated; on the right. */
  label: string;
  /** The amount as shown (already formatted); on the left. */
  value: string;
  /** Of the amount: tests and the end-to-end suite read it. */
  testID?: string;
  /** `success` (a discount, a free delivery) in green, `total` larger with the amount in the accent colour. */
  tone?: 'success' | 'total';
  /** Colour only the amount with the tone (the cart's discount and free delivery). */
  toneOnlyValue?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** One line of an amounts summary: label and amount, at the two ends of the row. */
export function SummaryRow({ label, value, testID, tone, toneOnlyValue, style, labelStyle, valueStyle }: SummaryRowProps) {
  const labelTone = toneOnlyValue ? undefined : tone;
  return (
    <Row justify="space-between" gap={8} style={style}>
      <AppText style={[styles.label, labelTone && LABEL_TONE[labelTone], labelStyle]}>{label}</AppText>
      <AppText style={[styles.value, tone && VALUE_TONE[tone], valueStyle]} testID={testID}>
        {value}
      </AppText>
    </Row>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  value: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.text },
  success: { color: ZAHRINA_COLORS.success },
  totalLabel: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text },
  totalValue: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.primary },
});

const LABEL_TONE = { success: styles.success, total: styles.totalLabel };
const VALUE_TONE = { success: styles.success, total: styles.totalValue };
