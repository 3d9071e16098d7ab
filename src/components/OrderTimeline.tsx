import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** An order's progress steps, first to last; the labels are dictionary keys. */
export const ORDER_STEPS: readonly { label: string; icon: IconName }[] = [
  { label: 'جديد', icon: 'receipt-outline' },
  { label: 'قيد التجهيز', icon: 'cube-outline' },
  { label: 'تم الشحن', icon: 'car-outline' },
  { label: 'تم التوصيل', icon: 'checkmark-done' },
];

export const CANCELLED_TEXT = 'تم إلغاء الطلب';

/** Step i (and the connector leading to it) is done when i ≤ the step index; a missing index leaves all pending. */
export function isStepDone(step: number, stepIndex: number | null | undefined): boolean {
  return typeof stepIndex === 'number' && Number.isFinite(stepIndex) && step <= stepIndex;
}

const SIZES = {
  full: { dot: 34, icon: 16 },
  compact: { dot: 24, icon: 12 },
} as const;

const CONNECTOR = 2;

interface Props {
  stepIndex: number | null | undefined;
  /** Smaller dots and icons, no labels (the list's cards). */
  compact?: boolean;
}

/**
 * An order's progress line: the four steps in one row from right to left (the first step at the
 * right end) joined by connectors, or, for a cancelled order, a single cancelled line.
 */
export function OrderTimeline({ stepIndex, compact = false }: Props) {
  const language = useStore((s) => s.language);

  if (typeof stepIndex === 'number' && stepIndex < 0) {
    return (
      <Row gap={6} style={styles.cancelled} testID="order-timeline-cancelled">
        <Ionicons name="close-circle" size={compact ? 16 : 20} color={ZAHRINA_COLORS.error} />
        <AppText style={[styles.cancelledText, compact && styles.cancelledCompact]}>{CANCELLED_TEXT}</AppText>
      </Row>
    );
  }

  const size = compact ? SIZES.compact : SIZES.full;
  const last = ORDER_STEPS.length - 1;
  const reached = ORDER_STEPS.filter((_, i) => isStepDone(i, stepIndex)).length;
  // Compact lines carry no labels: the progress is named for assistive technology instead.
  const summary = reached > 0 ? tr(ORDER_STEPS[reached - 1]!.label, language) : undefined;

  return (
    <Row
      align="flex-start"
      testID={compact ? 'order-timeline-compact' : 'order-timeline'}
      accessible={compact && summary !== undefined}
      accessibilityLabel={compact ? summary : undefined}
    >
      {ORDER_STEPS.map((step, i) => {
        const done = isStepDone(i, stepIndex);
        const lineTo = (j: number) => [styles.line, isStepDone(j, stepIndex) ? styles.lineDone : styles.linePending];
        return (
          <View key={step.label} style={styles.step} testID={`order-timeline-step-${i}`}>
            <Row style={[styles.track, { height: size.dot }]}>
              {/* The right half joins the step before this one, the left half the step after it. */}
              <View style={[...lineTo(i), i === 0 && styles.hidden]} />
              <View
                testID={`order-timeline-dot-${i}`}
                accessibilityState={{ checked: done }}
                style={[styles.dot, { width: size.dot, height: size.dot, borderRadius: size.dot / 2 }, done ? styles.dotDone : styles.dotPending]}
              >
                <Ionicons name={step.icon} size={size.icon} color={done ? ZAHRINA_COLORS.textWhite : ZAHRINA_COLORS.textMuted} />
              </View>
              <View style={[...lineTo(i + 1), i === last && styles.hidden]} />
            </Row>
            {compact ? null : (
              <AppText style={[styles.label, done ? styles.labelDone : styles.labelPending]} numberOfLines={2}>
                {step.label}
              </AppText>
            )}
          </View>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, alignItems: 'center', gap: 6 },
  track: { alignSelf: 'stretch' },
  line: { flex: 1, height: CONNECTOR, borderRadius: CONNECTOR / 2 },
  lineDone: { backgroundColor: ZAHRINA_COLORS.primary },
  linePending: { backgroundColor: ZAHRINA_COLORS.borderMedium },
  hidden: { opacity: 0 },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: ZAHRINA_COLORS.primary },
  dotPending: { backgroundColor: ZAHRINA_COLORS.surfaceGray },
  label: { fontSize: FONT_SIZE.tiny, textAlign: 'center', paddingHorizontal: 2 },
  labelDone: { color: ZAHRINA_COLORS.primary, fontWeight: '800' },
  labelPending: { color: ZAHRINA_COLORS.textMuted, fontWeight: '500' },
  cancelled: { alignSelf: 'stretch' },
  cancelledText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.error, textAlign: 'right' },
  cancelledCompact: { fontSize: FONT_SIZE.label },
});
