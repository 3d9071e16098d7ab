/*
 * Draws one order as a pressable card. The order passed in supplies everything on it: helpers from
 * orderView turn it into a date, a piece count and a cancelled flag, and OrderTimeline draws the
 * progress from its step index. The card keeps no state and makes no request; a press goes
 * straight to the caller's onPress, so the parent decides where it leads. The test ids carry the
 * order's id, which lets several cards on one screen be told apart.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrderTimeline } from '@/components/OrderTimeline';
import { formatIQD } from '@/components/productPricing';
import { Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { orderTitle } from '@/lib/orderNumber';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import type { Order } from './orderRecord';
import { formatOrderDate, isCancelled, orderPieces, PIECES_SUFFIX } from './orderView';

/** One order of the list: status chip, number and date, the compact progress line, amount and pieces. */
export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  // Only the colours of the chip depend on this flag. The cancelled styles come second in their
  // arrays, so they override the normal rose background and primary text.
  const cancelled = isCancelled(order);
  // An empty result drops the date line altogether: an order created at "whenever" shows just its
  // number in the heading.
  const date = formatOrderDate(order.created_at);
  return (
    <Pressable
      testID={`order-card-${order.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Row align="flex-start" gap={10}>
        <View style={styles.heading}>
          <AppText style={styles.number} numberOfLines={1} testID={`order-number-${order.id}`}>
            {orderTitle(order)}
          </AppText>
          {date ? (
            <AppText style={styles.date} testID={`order-date-${order.id}`}>
              {date}
            </AppText>
          ) : null}
        </View>
        {order.status_ar ? (
          <View style={[styles.chip, cancelled && styles.chipCancelled]} testID={`order-status-${order.id}`}>
            <AppText style={[styles.chipText, cancelled && styles.chipTextCancelled]} numberOfLines={1}>
              {order.status_ar}
            </AppText>
          </View>
        ) : null}
      </Row>
      <OrderTimeline stepIndex={order.step_index} compact />
      <Row justify="space-between" style={styles.bottom}>
        <AppText style={styles.pieces} testID={`order-pieces-${order.id}`}>
          {orderPieces(order).toLocaleString()}
          {PIECES_SUFFIX}
        </AppText>
        <AppText style={styles.total} testID={`order-total-${order.id}`}>
          {formatIQD(order.final_total)}
        </AppText>
      </Row>
    </Pressable>
  );
}

/**
 * The heading takes the free width with flex 1 while the chip stops at half the row, so a long
 * status is cut to one line instead of pushing the order number off the card.
 */
const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 16,
    borderRadius: ZAHRINA_RADIUS.lg,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.card,
  },
  pressed: { opacity: 0.85 },
  heading: { flex: 1, gap: 2 },
  number: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  date: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  chip: {
    maxWidth: '50%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  chipCancelled: { backgroundColor: '#FDECEA' },
  chipText: { fontSize: FONT_SIZE.caption, fontWeight: '700', color: ZAHRINA_COLORS.primary, textAlign: 'center' },
  chipTextCancelled: { color: ZAHRINA_COLORS.error },
  bottom: {
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZAHRINA_COLORS.border,
  },
  pieces: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  total: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.primary },
});
