import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import type { CouponForm } from './couponForm';
import { formatCount, formatOrderDate, isolate, rtlLine, syncLines } from './format';
import { ErrorText, Field, PrimaryButton, consoleStyles } from './parts';
import type { CouponRecord, InfluencersReport, SyncStatus } from './records';
import {
  ADD_COUPON_TEXT,
  ADMIN_CODE_PLACEHOLDER,
  CANCEL_TEXT,
  COMMISSIONS_LABEL,
  COMMISSION_PLACEHOLDER,
  DISCOUNT_PLACEHOLDER,
  INFLUENCER_PHONE_PLACEHOLDER,
  NAME_PLACEHOLDER,
  NO_ORDERS_YET,
  SALES_LABEL,
  SAVE_TEXT,
  SYNCING_TEXT,
  SYNC_NOW_TEXT,
  SYNC_SCHEDULE,
  SYNC_TITLE,
  TOTAL_ORDERS_LABEL,
} from './texts';

export function Totals({ totals }: { totals: InfluencersReport['totals'] }) {
  const cells = [
    { id: 'orders', value: formatCount(totals.orders_count), label: TOTAL_ORDERS_LABEL, accent: false },
    { id: 'sales', value: formatIQD(totals.total_sales), label: SALES_LABEL, accent: false },
    { id: 'commission', value: formatIQD(totals.total_commission), label: COMMISSIONS_LABEL, accent: true },
  ];
  return (
    <View style={styles.totals}>
      {cells.map((c) => (
        <View key={c.id} style={[consoleStyles.card, styles.total]}>
          <AppText testID={`admin-total-${c.id}`} style={[styles.totalValue, c.accent && styles.accent]} numberOfLines={1} adjustsFontSizeToFit>
            {c.value}
          </AppText>
          <AppText style={styles.totalLabel} numberOfLines={2}>
            {c.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

interface SyncProps {
  status: SyncStatus | undefined;
  message: string;
  starting: boolean;
  onSync: () => void;
}

export function SyncCard({ status, message, starting, onSync }: SyncProps) {
  const running = status?.running === true;
  const lines = syncLines(status);
  const off = running || starting;
  return (
    <View style={[consoleStyles.card, styles.sync]} testID="admin-sync-card">
      <View style={styles.syncHead}>
        <View style={styles.syncTitles}>
          <AppText style={styles.syncTitle}>{SYNC_TITLE}</AppText>
          <AppText style={styles.small}>{SYNC_SCHEDULE}</AppText>
        </View>
        <Pressable
          testID="admin-sync-btn"
          accessibilityRole="button"
          accessibilityState={{ disabled: off, busy: running }}
          disabled={off}
          onPress={onSync}
          style={({ pressed }) => [styles.syncButton, off && styles.syncButtonOff, pressed && styles.pressed]}
        >
          {running ? (
            <ActivityIndicator size="small" color={ZAHRINA_COLORS.surface} />
          ) : (
            <Ionicons name="sync" size={16} color={ZAHRINA_COLORS.surface} />
          )}
          <AppText style={styles.syncButtonText} numberOfLines={1}>
            {running ? SYNCING_TEXT : SYNC_NOW_TEXT}
          </AppText>
        </Pressable>
      </View>
      <AppText testID="admin-sync-usage" style={styles.small}>
        {lines.usage}
      </AppText>
      {lines.lastSuccess ? (
        <AppText testID="admin-sync-last-success" style={styles.small}>
          {lines.lastSuccess}
        </AppText>
      ) : null}
      {lines.lastError ? (
        <AppText testID="admin-sync-last-error" style={styles.syncError}>
          {lines.lastError}
        </AppText>
      ) : null}
      {message !== '' ? (
        <AppText testID="admin-sync-message" style={styles.syncMessage}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

export function FormToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="admin-form-toggle"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Ionicons name={open ? 'close-circle-outline' : 'add-circle-outline'} size={20} color={ZAHRINA_COLORS.primary} />
      <AppText style={styles.toggleText}>{open ? CANCEL_TEXT : ADD_COUPON_TEXT}</AppText>
    </Pressable>
  );
}

interface FormProps {
  form: CouponForm;
  onChange: (field: keyof CouponForm, value: string) => void;
  error: string;
  saving: boolean;
  onSave: () => void;
}

export function CouponFormView({ form, onChange, error, saving, onSave }: FormProps) {
  return (
    <View style={[consoleStyles.card, styles.form]} testID="admin-coupon-form">
      <Field
        testID="admin-coupon-code-input"
        value={form.code}
        onChangeText={(v) => onChange('code', v)}
        placeholder={ADMIN_CODE_PLACEHOLDER}
        autoCapitalize="characters"
      />
      <Field testID="admin-coupon-name-input" value={form.influencer_name} onChangeText={(v) => onChange('influencer_name', v)} placeholder={NAME_PLACEHOLDER} />
      <Field
        testID="admin-coupon-phone-input"
        value={form.influencer_phone}
        onChangeText={(v) => onChange('influencer_phone', v)}
        placeholder={INFLUENCER_PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
      />
      <View style={styles.percentRow}>
        <View style={styles.percent}>
          <AppText style={styles.fieldLabel}>{COMMISSION_PLACEHOLDER}</AppText>
          <Field
            testID="admin-coupon-commission-input"
            value={form.commission_percent}
            onChangeText={(v) => onChange('commission_percent', v)}
            placeholder={COMMISSION_PLACEHOLDER}
            keyboardType="numeric"
          />
        </View>
        <View style={styles.percent}>
          <AppText style={styles.fieldLabel}>{DISCOUNT_PLACEHOLDER}</AppText>
          <Field
            testID="admin-coupon-discount-input"
            value={form.discount_percent}
            onChangeText={(v) => onChange('discount_percent', v)}
            placeholder={DISCOUNT_PLACEHOLDER}
            keyboardType="numeric"
          />
        </View>
      </View>
      <ErrorText testID="admin-form-error" text={error} />
      <PrimaryButton testID="admin-coupon-save-btn" label={SAVE_TEXT} busy={saving} onPress={onSave} />
    </View>
  );
}

interface CardProps {
  coupon: CouponRecord;
  expanded: boolean;
  switching: boolean;
  onExpand: (id: string) => void;
  onToggle: (id: string) => void;
}

// The web's switch takes the colour of its thumb when on from a property of its own.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: ZAHRINA_COLORS.primary } : {};

export function CouponCard({ coupon, expanded, switching, onExpand, onToggle }: CardProps) {
  const id = coupon.id;
  return (
    <View style={[consoleStyles.card, styles.coupon]} testID={`admin-coupon-${id}`}>
      <View style={consoleStyles.row}>
        <Pressable
          testID={`admin-coupon-header-${id}`}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => onExpand(id)}
          style={styles.couponHead}
        >
          <AppText style={styles.couponName} numberOfLines={1}>
            {coupon.influencer_name}
          </AppText>
          <AppText style={styles.small} numberOfLines={1}>
            {rtlLine(`${isolate(coupon.code)} · ${isolate(coupon.influencer_phone)} · عمولة ${coupon.commission_percent}%`)}
          </AppText>
        </Pressable>
        <Switch
          testID={`admin-coupon-switch-${id}`}
          accessibilityLabel={coupon.code}
          value={coupon.is_active}
          disabled={switching}
          onValueChange={() => onToggle(id)}
          trackColor={{ false: ZAHRINA_COLORS.textLight, true: ZAHRINA_COLORS.primaryLight }}
          thumbColor={coupon.is_active ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.surface}
          {...WEB_SWITCH}
        />
      </View>
      <View style={styles.couponFigures}>
        <AppText testID={`admin-coupon-orders-count-${id}`} style={styles.figure}>{`${formatCount(coupon.orders_count)} طلب`}</AppText>
        <AppText style={styles.figure}>{formatIQD(coupon.total_sales)}</AppText>
        <AppText style={[styles.figure, styles.accent]}>{`عمولة ${formatIQD(coupon.total_commission)}`}</AppText>
      </View>
      {expanded ? (
        <View style={styles.orders} testID={`admin-coupon-orders-${id}`}>
          {coupon.recent_orders.length === 0 ? (
            <AppText style={styles.noOrders}>{NO_ORDERS_YET}</AppText>
          ) : (
            coupon.recent_orders.map((o) => (
              <View key={o.id} style={styles.orderLine} testID={`admin-order-${o.id}`}>
                <AppText style={styles.orderText} numberOfLines={1}>
                  {`${formatIQD(o.final_total)} · ${o.status_ar} · ${formatOrderDate(o.date)}`}
                </AppText>
                <AppText style={styles.orderCommission}>{`+${formatIQD(o.commission)}`}</AppText>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  accent: { color: ZAHRINA_COLORS.primary },
  small: { fontSize: 12, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  totals: { flexDirection: 'row-reverse', gap: 8 },
  total: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 6 },
  totalValue: { fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  totalLabel: { fontSize: 12, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  sync: { gap: 6 },
  syncHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  syncTitles: { flex: 1, gap: 2 },
  syncTitle: { fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  syncButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    maxWidth: 150,
  },
  syncButtonOff: { opacity: 0.7 },
  syncButtonText: { color: ZAHRINA_COLORS.surface, fontSize: 13, fontWeight: '800', flexShrink: 1 },
  syncError: { fontSize: 12, color: ZAHRINA_COLORS.error, fontWeight: '600', textAlign: 'right' },
  syncMessage: { fontSize: 12, color: ZAHRINA_COLORS.primaryDark, fontWeight: '700', textAlign: 'right' },
  toggle: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: ZAHRINA_RADIUS.full,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.primary,
    borderStyle: 'dashed',
    backgroundColor: ZAHRINA_COLORS.surface,
    paddingHorizontal: 14,
  },
  toggleText: { color: ZAHRINA_COLORS.primary, fontSize: 14, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  form: { gap: 10 },
  percentRow: { flexDirection: 'row-reverse', gap: 10 },
  percent: { flex: 1, gap: 4 },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  coupon: { gap: 10 },
  couponHead: { flex: 1, gap: 2, paddingLeft: 8 },
  couponName: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  couponFigures: { flexDirection: 'row-reverse', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  figure: { fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  orders: { borderTopWidth: 1, borderTopColor: ZAHRINA_COLORS.border, paddingTop: 8, gap: 6 },
  noOrders: { fontSize: 13, color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
  orderLine: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  orderText: { flex: 1, fontSize: 12, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  orderCommission: { fontSize: 13, fontWeight: '800', color: ZAHRINA_COLORS.success },
});
