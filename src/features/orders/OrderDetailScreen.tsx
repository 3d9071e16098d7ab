/*
 * Loads one order for the current token and route id and shows it as three cards: heading with
 * progress, product lines, and summary. The screen component reads the session from the store,
 * builds the query from it and picks one of three bodies: spinner, failure view or OrderDetail.
 * OrderDetail only formats the order it is given, with the amounts and texts worked out by
 * orderView's helpers. Retry and pull-to-refresh share `reload`, and both do nothing while the
 * query is disabled.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OrderTimeline } from '@/components/OrderTimeline';
import { formatIQD } from '@/components/productPricing';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { Card, Row, Section, SummaryRow } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { orderTitle } from '@/lib/orderNumber';
import { apiErrorMessage } from '@/services/errors';
import { orderQueries } from '@/services/queries/orders';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import type { Order } from './orderRecord';
import {
  addressText,
  formatOrderDate,
  itemAmount,
  itemQuantity,
  ITEM_FALLBACK_NAME,
  orderDeliveryFee,
  paymentText,
  shownDiscount,
} from './orderView';
import { useShownFailure } from '@/services/query/useShownFailure';

export const TITLE = 'تتبع الطلب';
/**
 * Fallback passed to apiErrorMessage for a request that failed; NOT_FOUND_TEXT covers the cases
 * with no failure to report.
 */
export const LOAD_FAILED_TEXT = 'تعذر تحميل الطلب';
export const NOT_FOUND_TEXT = 'الطلب غير موجود';

/** The route's id as one text ("" when absent). */
function routeId(value: string | string[] | undefined): string {
  // A route parameter can arrive as a list, in which case the first value counts: ['a', 'b'] gives
  // "a".
  const first = Array.isArray(value) ? value[0] : value;
  // Trimming turns an id of blanks into "", the same as an absent one.
  return first?.trim() ?? '';
}

/** A line of the summary: values may run to several lines (the address), so they start at the top. */
function DetailRow({ label, value, tone, testID }: { label: string; value: string; tone?: 'primary' | 'success'; testID: string }) {
  // Only 'success' is handed on as a tone. 'primary' is applied here through valueStyle, which
  // also makes the value larger and bolder, as the grand total needs.
  return (
    <SummaryRow
      label={label}
      value={value}
      testID={testID}
      tone={tone === 'success' ? 'success' : undefined}
      toneOnlyValue
      style={styles.row}
      valueStyle={[styles.rowValue, tone === 'primary' && styles.primaryValue]}
    />
  );
}

/**
 * Expects a loaded order; the screen mounts it only once the query has data.
 */
function OrderDetail({ order }: { order: Order }) {
  const date = formatOrderDate(order.created_at, true);
  // Null means there is no discount to show and leaves the row out. A discount of 3300 is printed
  // with a leading minus.
  const discount = shownDiscount(order);
  // Null and 0 differ: null leaves the row out, while 0 keeps it and reads as free delivery. The
  // checks below therefore compare with null and not for truthiness.
  const fee = orderDeliveryFee(order);
  // The line keys join the index to the product id, so two lines of the same product still get
  // different keys.
  return (
    <View style={styles.cards}>
      <Card gap={10} style={styles.card} testID="order-head">
        <AppText style={styles.number} testID="order-number">
          {orderTitle(order)}
        </AppText>
        {date ? (
          <AppText style={styles.date} testID="order-date">
            {date}
          </AppText>
        ) : null}
        <AppText style={styles.status} testID="order-status-text">
          {order.status_ar}
        </AppText>
        <View style={styles.timeline}>
          <OrderTimeline stepIndex={order.step_index} />
        </View>
      </Card>

      <Section title="المنتجات" gap={10} style={styles.card} titleStyle={styles.cardTitle}>
        {order.items.map((item, i) => (
          <Row key={`${i}-${item.product_id}`} align="flex-start" justify="space-between" gap={12} testID={`order-item-${i}`}>
            <AppText style={styles.itemName} numberOfLines={2}>
              {item.name || ITEM_FALLBACK_NAME}
              {' × '}
              {itemQuantity(item).toLocaleString()}
            </AppText>
            <AppText style={styles.itemAmount} testID={`order-item-amount-${i}`}>
              {formatIQD(itemAmount(item))}
            </AppText>
          </Row>
        ))}
      </Section>

      <Section title="الملخص" gap={10} style={styles.card} titleStyle={styles.cardTitle}>
        <DetailRow label="المجموع الفرعي" value={formatIQD(order.total)} testID="order-total" />
        {discount !== null ? <DetailRow label="الخصم" value={`-${formatIQD(discount)}`} tone="success" testID="order-discount" /> : null}
        {fee !== null ? <DetailRow label="رسوم التوصيل" value={fee === 0 ? 'مجاني' : formatIQD(fee)} testID="order-delivery-fee" /> : null}
        <DetailRow label="الإجمالي" value={formatIQD(order.final_total)} tone="primary" testID="order-final-total" />
        <DetailRow label="طريقة الدفع" value={paymentText(order)} testID="order-payment" />
        <DetailRow label="العنوان" value={addressText(order)} testID="order-address" />
      </Section>
    </View>
  );
}

/**
 * One order with its full progress line, lines and amounts. It is keyed on the token and the
 * route's id, so a reply for an earlier order or account never replaces the one on screen; the id
 * is URL-encoded into the request path by the client.
 */
export default function OrderDetailScreen() {
  // Id, token and loaded all feed the query options, so a change of any of them is taken up at the
  // next render without an effect.
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const token = useStore((s) => s.token);
  const loaded = useStore((s) => s.loaded);
  // Kept apart from the query's own fetching flag so that the pull indicator turns only for a
  // pull, not for the first load or a retry.
  const [pulling, setPulling] = useState(false);
  const options = orderQueries.one(token, id, loaded);
  const { enabled } = options;
  const order = useQuery(options);

  // Used in place of the query's own error because this value stays set while a retry is running,
  // which keeps the failure view on screen until the reply.
  const failure = useShownFailure(order);
  // refetch ignores a query's enabled flag and would send the request regardless, hence the check
  // in `reload`.
  const { refetch } = order;
  // Without a token or an id there is nothing to ask for: retry and pull end at once.
  const reload = () => (enabled ? refetch() : Promise.resolve());
  const handleRefresh = () => {
    if (!enabled) return;
    setPulling(true);
    // finally clears the indicator whether the load succeeded or not. refetch by default resolves
    // even when the request fails, so dropping the promise leaves no unhandled rejection.
    void reload().finally(() => setPulling(false));
  };

  let body: React.ReactNode;
  // The branch order matters. Until the session has been read, a signed-in customer has no token
  // yet and would be told the order does not exist. A disabled query stays pending indefinitely,
  // so without the `enabled` test a signed-out visitor would see an endless spinner.
  if (!loaded || (enabled && order.isPending && !failure)) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="order-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  } else if (!enabled || failure || !order.data) {
    // Three cases share this view: nothing to ask with, a failed request, and a reply without an
    // order. Only the second shows an error message; the other two say the order was not found. A
    // failure is shown even if data from an earlier load is present.
    body = (
      <LoadFailure
        testID="order-error"
        retryTestID="order-retry-btn"
        message={enabled && failure ? apiErrorMessage(failure, LOAD_FAILED_TEXT) : NOT_FOUND_TEXT}
        retrying={enabled && order.isFetching}
        onRetry={() => void reload()}
        style={styles.grow}
      />
    );
  } else {
    body = <OrderDetail order={order.data} />;
  }

  // The negation of both branches above. Pulling is offered only over a displayed order; the
  // failure view has its retry button instead.
  const showsOrder = enabled && !failure && !!order.data;
  return (
    <Screen
      title={TITLE}
      refreshing={pulling}
      onRefresh={showsOrder ? handleRefresh : undefined}
      scrollTestID="order-scroll"
      contentContainerStyle={styles.content}
    >
      {body}
    </Screen>
  );
}

/**
 * The content grows to the full height of the scroll view so that the spinner and the failure
 * view, which flex inside it, have room to centre in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  cards: { gap: 14, paddingHorizontal: 16, paddingTop: 8 },
  card: ZAHRINA_SHADOW.card,
  number: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  date: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  status: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  timeline: { marginTop: 6 },
  cardTitle: { fontSize: FONT_SIZE.body, marginBottom: 0 },
  row: { alignItems: 'flex-start', gap: 12 },
  itemName: { flex: 1, fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  itemAmount: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.text },
  rowValue: { flexShrink: 1, textAlign: 'left' },
  primaryValue: { color: ZAHRINA_COLORS.primary, fontSize: FONT_SIZE.title, fontWeight: '800' },
});
