/*
 * Draws the parts of an admin console for partner coupons: sales totals, a sync card, and the form
 * and cards for the coupons themselves. The components hold no state and fetch nothing. Records
 * and flags come in as props, while presses and edits go out through callbacks, so the screen
 * changes only when the caller passes new props. Composed lines, counts and dates come from the
 * format helpers. The form passes its fields out as typed text and checks nothing itself;
 * validateCouponForm is what turns that text into numbers.
 */
import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { Button, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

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

/**
 * Formats the report's totals into a small table of cells first, then draws them with one shared
 * layout, so another total needs only another entry in the table.
 */
export function Totals({ totals }: { totals: InfluencersReport['totals'] }) {
  // The id is both the React key and the end of the testID ("admin-total-orders"), so ids must
  // stay unique and renaming one changes what tests look up.
  const cells = [
    { id: 'orders', value: formatCount(totals.orders_count), label: TOTAL_ORDERS_LABEL, accent: false },
    { id: 'sales', value: formatIQD(totals.total_sales), label: SALES_LABEL, accent: false },
    { id: 'commission', value: formatIQD(totals.total_commission), label: COMMISSIONS_LABEL, accent: true },
  ];
  // Stretching the row while each card has flex 1 keeps the cards equal in width and height, even
  // when one label wraps to its second line. A long amount stays on one line and shrinks to fit
  // where the platform supports that.
  return (
    <Row gap={8} align="stretch">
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
    </Row>
  );
}

interface SyncProps {
  /**
   * Undefined is a valid state: the card then shows an idle button and a usage line with zeros,
   * and no success or failure line.
   */
  status: SyncStatus | undefined;
  /**
   * An empty string means there is nothing to say and draws no line at all.
   */
  message: string;
  /**
   * Separate from status.running: this one disables the button, while running changes its text and
   * swaps the icon for a spinner.
   */
  starting: boolean;
  onSync: () => void;
}

/**
 * Combines the reported status with the caller's own two values, message and starting. The lines
 * come ready from syncLines, which leaves out those that don't apply, so the card only tests
 * whether each is there.
 */
export function SyncCard({ status, message, starting, onSync }: SyncProps) {
  // Comparing with true makes a missing status count as not running.
  const running = status?.running === true;
  // No time zone is passed, so the last success appears in the device's own zone. During a run
  // syncLines gives no lastError, so an old failure disappears while a new attempt is under way.
  const lines = syncLines(status);
  // The button's content is drawn here as children, an indicator or an icon followed by the text;
  // spinner={false} goes with that, since the indicator is already among them. The label repeats
  // the visible text, so both must change together.
  return (
    <View style={[consoleStyles.card, styles.sync]} testID="admin-sync-card">
      <Row gap={10}>
        <View style={styles.syncTitles}>
          <AppText style={styles.syncTitle}>{SYNC_TITLE}</AppText>
          <AppText style={styles.small}>{SYNC_SCHEDULE}</AppText>
        </View>
        <Button
          testID="admin-sync-btn"
          label={running ? SYNCING_TEXT : SYNC_NOW_TEXT}
          busy={running}
          spinner={false}
          disabled={starting}
          onPress={onSync}
          disabledOpacity={0.7}
          pressedOpacity={0.75}
          style={styles.syncButton}
        >
          {running ? (
            <ActivityIndicator size="small" color={ZAHRINA_COLORS.surface} />
          ) : (
            <Ionicons name="sync" size={16} color={ZAHRINA_COLORS.surface} />
          )}
          <AppText style={styles.syncButtonText} numberOfLines={1}>
            {running ? SYNCING_TEXT : SYNC_NOW_TEXT}
          </AppText>
        </Button>
      </Row>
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

/**
 * One button serves both to open and to cancel the form. It doesn't flip anything itself: text,
 * icon and the expanded state for screen readers all follow `open`, which the caller must change
 * in onPress.
 */
export function FormToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  return (
    <Button
      kind="secondary"
      testID="admin-form-toggle"
      accessibilityState={{ expanded: open }}
      label={open ? CANCEL_TEXT : ADD_COUPON_TEXT}
      icon={open ? 'close-circle-outline' : 'add-circle-outline'}
      iconSize={20}
      onPress={onPress}
      pressedOpacity={0.75}
      style={styles.toggle}
      textStyle={styles.toggleText}
    />
  );
}

interface FormProps {
  form: CouponForm;
  /**
   * Receives the raw text together with the field's key. Typing the key as keyof CouponForm lets
   * the compiler reject a misspelled field name.
   */
  onChange: (field: keyof CouponForm, value: string) => void;
  error: string;
  saving: boolean;
  onSave: () => void;
}

/**
 * The fields are controlled: an edit goes out through onChange and appears only once it returns in
 * `form`. Keyboard settings are hints, not checks, so "5%" can still be entered; parsePercent
 * reads it as NaN and validateCouponForm refuses it.
 */
export function CouponFormView({ form, onChange, error, saving, onSave }: FormProps) {
  // The percentages have labels above them because a placeholder disappears as soon as a field
  // holds text, and EMPTY_COUPON_FORM starts them at "10" and "5". The code field asks for a
  // capitals keyboard, yet validation only trims the code and keeps its case.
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
      <Row gap={10} align="stretch">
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
      </Row>
      <ErrorText testID="admin-form-error" text={error} />
      <PrimaryButton testID="admin-coupon-save-btn" label={SAVE_TEXT} busy={saving} onPress={onSave} />
    </View>
  );
}

interface CardProps {
  coupon: CouponRecord;
  expanded: boolean;
  /**
   * Disables this card's switch, and nothing else on the card.
   */
  switching: boolean;
  onExpand: (id: string) => void;
  /**
   * Gets the id but not the new value, so the caller has to work out the target state from the
   * coupon's is_active.
   */
  onToggle: (id: string) => void;
}

// The web's switch takes the colour of its thumb when on from a property of its own.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: ZAHRINA_COLORS.primary } : {};

/**
 * Shows one coupon: a header that expands, a switch, its figures and, when expanded, its recent
 * orders. recent_orders is read only in the expanded state, where it must be an array; an empty
 * one gives the "no orders" text.
 */
export function CouponCard({ coupon, expanded, switching, onExpand, onToggle }: CardProps) {
  // Goes into the testIDs and into both callbacks, so a handler shared by many cards can tell
  // which coupon was touched.
  const id = coupon.id;
  // Header and switch are siblings, not nested, so flipping the switch doesn't also expand the
  // card. The switch shows coupon.is_active, so its position lasts only if the caller updates the
  // record. In the line under the name, code and phone are isolated one by one and the whole is
  // then marked right to left; without this their order could be scrambled among the Arabic words.
  // Order ids serve as keys and must be unique within a coupon.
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
      <Row justify="space-between" gap={8} wrap align="stretch">
        <AppText testID={`admin-coupon-orders-count-${id}`} style={styles.figure}>{`${formatCount(coupon.orders_count)} طلب`}</AppText>
        <AppText style={styles.figure}>{formatIQD(coupon.total_sales)}</AppText>
        <AppText style={[styles.figure, styles.accent]}>{`عمولة ${formatIQD(coupon.total_commission)}`}</AppText>
      </Row>
      {expanded ? (
        <View style={styles.orders} testID={`admin-coupon-orders-${id}`}>
          {coupon.recent_orders.length === 0 ? (
            <AppText style={styles.noOrders}>{NO_ORDERS_YET}</AppText>
          ) : (
            coupon.recent_orders.map((o) => (
              <Row key={o.id} justify="space-between" gap={8} testID={`admin-order-${o.id}`}>
                <AppText style={styles.orderText} numberOfLines={1}>
                  {`${formatIQD(o.final_total)} · ${o.status_ar} · ${formatOrderDate(o.date)}`}
                </AppText>
                <AppText style={styles.orderCommission}>{`+${formatIQD(o.commission)}`}</AppText>
              </Row>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Flex 1 on syncTitles, couponHead and orderText gives the text the width left over by the button,
 * switch or amount beside it, so long names are cut instead of pushing those out. syncButton is
 * capped at 150, and flexShrink lets its text give way inside that cap.
 */
const styles = StyleSheet.create({
  accent: { color: ZAHRINA_COLORS.primary },
  small: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  total: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 6 },
  totalValue: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  totalLabel: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  sync: { gap: 6 },
  syncTitles: { flex: 1, gap: 2 },
  syncTitle: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  syncButton: { gap: 6, minHeight: 36, paddingVertical: 0, paddingHorizontal: 12, maxWidth: 150 },
  syncButtonText: { color: ZAHRINA_COLORS.surface, fontSize: FONT_SIZE.label, fontWeight: '800', flexShrink: 1 },
  syncError: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.error, fontWeight: '600', textAlign: 'right' },
  syncMessage: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.primaryDark, fontWeight: '700', textAlign: 'right' },
  toggle: { minHeight: 46, paddingVertical: 0, paddingHorizontal: 14, borderColor: ZAHRINA_COLORS.primary, borderStyle: 'dashed' },
  toggleText: { color: ZAHRINA_COLORS.primary, fontSize: FONT_SIZE.bodySmall, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  form: { gap: 10 },
  percent: { flex: 1, gap: 4 },
  fieldLabel: { fontSize: FONT_SIZE.caption, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  coupon: { gap: 10 },
  couponHead: { flex: 1, gap: 2, paddingLeft: 8 },
  couponName: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  figure: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  orders: { borderTopWidth: 1, borderTopColor: ZAHRINA_COLORS.border, paddingTop: 8, gap: 6 },
  noOrders: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
  orderText: { flex: 1, fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  orderCommission: { fontSize: FONT_SIZE.label, fontWeight: '800', color: ZAHRINA_COLORS.success },
});
