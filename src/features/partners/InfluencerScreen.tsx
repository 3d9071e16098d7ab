/*
 * Shows a sign-in form until a partner token is held, and then the coupon figures loaded with that
 * token. Signing in hands the new token to usePartnerToken; the changed token gives the dashboard
 * query a new key, which starts the load, and the result goes to a purely presentational
 * component. Failures of login and of loading share one error text, and a refused token leads back
 * to the form with that text. The view is picked in a fixed order: booting, no token, no data yet,
 * data.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatIQD } from '@/components/productPricing';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { Button, ROW_DIRECTION, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { apiErrorMessage } from '@/services/errors';
import { partnerQueries, partnerMutations } from '@/services/queries/partners';
import { STORAGE_KEYS } from '@/store/keys';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { formatCount, formatOrderDate } from './format';
import { BodySpinner, BootView, ErrorText, Field, PrimaryButton, SignInHeading, SignOutButton, consoleStyles } from './parts';
import { isTokenRejected, type InfluencerDashboard } from './records';
import {
  ADMIN_LINK,
  COUPON_INACTIVE,
  EARNED_COMMISSION,
  INFLUENCER_CODE_PLACEHOLDER,
  INFLUENCER_FIELDS_MISSING,
  INFLUENCER_HEADING,
  INFLUENCER_LINE,
  INFLUENCER_TITLE,
  LOGIN_TEXT,
  NO_COUPON_ORDERS,
  ORDERS_COUNT_LABEL,
  PHONE_PLACEHOLDER,
  RECENT_ORDERS,
  SIGN_IN_FAILED,
  STATS_FAILED,
  TOTAL_SALES_LABEL,
} from './texts';
import { usePartnerToken } from './usePartnerToken';

/**
 * Draws one loaded dashboard and holds no state. Amounts, percentages and counts are shown as the
 * backend sent them and nothing is calculated here, so orders_count can be 3 while recent_orders
 * is empty and the invitation text appears. An inactive coupon only adds a badge; its figures stay
 * visible. Order ids serve as list keys and therefore have to be unique within recent_orders.
 */
function Dashboard({ data }: { data: InfluencerDashboard }) {
  return (
    <View style={consoleStyles.content}>
      <LinearGradient colors={ZAHRINA_COLORS.gradientMain} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.hero}>
        <AppText testID="influencer-greeting" style={styles.greeting} numberOfLines={2}>
          {`أهلاً ${data.influencer_name}`}
        </AppText>
        <View style={styles.chip}>
          <AppText testID="influencer-code" style={styles.chipText}>
            {data.code}
          </AppText>
        </View>
        <AppText testID="influencer-terms" style={styles.terms}>
          {`خصم الزبونة ${data.discount_percent}% · عمولتك ${data.commission_percent}%`}
        </AppText>
        {data.is_active ? null : (
          <View style={styles.inactive} testID="influencer-inactive">
            <AppText style={styles.inactiveText}>{COUPON_INACTIVE}</AppText>
          </View>
        )}
      </LinearGradient>

      <Row gap={12} align="stretch">
        <View style={[consoleStyles.card, styles.figure]}>
          <AppText testID="influencer-orders-count" style={styles.figureValue}>
            {formatCount(data.orders_count)}
          </AppText>
          <AppText style={styles.figureLabel}>{ORDERS_COUNT_LABEL}</AppText>
        </View>
        <View style={[consoleStyles.card, styles.figure]}>
          <AppText testID="influencer-total-sales" style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
            {formatIQD(data.total_sales)}
          </AppText>
          <AppText style={styles.figureLabel}>{TOTAL_SALES_LABEL}</AppText>
        </View>
      </Row>

      <View style={[consoleStyles.card, styles.commission]}>
        <AppText style={styles.commissionLabel}>{EARNED_COMMISSION}</AppText>
        <AppText testID="influencer-total-commission" style={styles.commissionValue} numberOfLines={1} adjustsFontSizeToFit>
          {formatIQD(data.total_commission)}
        </AppText>
      </View>

      <AppText style={styles.sectionTitle}>{RECENT_ORDERS}</AppText>
      {data.recent_orders.length === 0 ? (
        <AppText testID="influencer-no-orders" style={styles.empty}>
          {NO_COUPON_ORDERS}
        </AppText>
      ) : (
        data.recent_orders.map((order) => (
          <View key={order.id} testID={`influencer-order-${order.id}`} style={[consoleStyles.card, styles.order]}>
            <View style={styles.orderSide}>
              <AppText style={styles.orderTotal}>{formatIQD(order.final_total)}</AppText>
              <AppText style={styles.orderLine} numberOfLines={2}>
                {`${order.customer} · ${order.province} · ${formatOrderDate(order.date)}`}
              </AppText>
            </View>
            <View style={styles.orderEnd}>
              <AppText style={styles.orderCommission}>{`+${formatIQD(order.commission)}`}</AppText>
              <AppText style={styles.orderStatus}>{order.status_ar}</AppText>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/** The influencer's dashboard: her coupon's terms, orders, sales and commission. */
export default function InfluencerScreen() {
  const router = useRouter();
  const session = usePartnerToken(STORAGE_KEYS.influencerToken);
  // Callbacks that finish later ask holds instead of comparing with token, because the token they
  // closed over is the one from the render that created them.
  const { token, drop, keep, holds } = session;
  // Both fields live in the screen and not in the sign-in view, so what was typed survives a
  // refused login.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Shared by login, the empty-field check and dashboard loads. It is cleared when a login is
  // sent, so an old message does not stand beside a new attempt.
  const [errorText, setErrorText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, whereas login.isPending changes only with the next render; a tap and
  // the keyboard's go key in the same frame would otherwise send two logins.
  const signingIn = useRef(false);

  // Keyed on the token: a reply for a token that is no longer held lands under its own key and
  // never reaches the screen; nothing is kept once the screen or the token is gone. A failure
  // for the token still held is recorded, and a refusal (401, 403) signs out.
  const dashboard = useQuery(
    partnerQueries.dashboard(token, (e, held) => {
      // After signing out of 'old' and in with 'new', a late 401 for 'old' stops here; otherwise
      // its text would show and the new session could be ended.
      if (!holds(held)) return;
      setErrorText(apiErrorMessage(e, STATS_FAILED));
      // Other failures, such as a 500, keep the token so that the load can be retried. After a
      // drop the sign-in view shows the text set just above.
      if (isTokenRejected(e)) drop(held);
    }),
  );
  // Taken out of the result because refetch stays the same function between renders while the
  // result object changes, which keeps handleRefresh stable.
  const { refetch } = dashboard;

  // Booting: until the stored token has been read and, when there was one, its first load ended.
  const booting = !session.ready || (token !== null && token === session.restored && dashboard.isPending);

  const login = useMutation({
    ...partnerMutations.influencerLogin(),
    // The result of keep is returned so that the mutation waits for it if it is a promise; until
    // then the button stays busy and signingIn stays set. No load is started here, since the new
    // token changes the query key and that is enough.
    onSuccess: (next) => keep(next),
    onError: (e) => setErrorText(apiErrorMessage(e, SIGN_IN_FAILED)),
  });

  const handleLogin = useCallback(() => {
    if (signingIn.current) return;
    // Trimmed copies are checked and sent while the fields keep what was typed: ' 07700000010 '
    // goes out as '07700000010'. The case of the code is left alone.
    const body = { phone: phone.trim(), code: code.trim() };
    // This return comes before signingIn is set, so a refused attempt does not block the next one.
    if (body.phone === '' || body.code === '') {
      setErrorText(INFLUENCER_FIELDS_MISSING);
      return;
    }
    signingIn.current = true;
    setErrorText('');
    // The mutation's onError has already recorded the failure, so the catch only keeps the
    // rejection from going unhandled. The finally frees the guard after success and failure alike;
    // without it one failed login would block all later ones.
    login.mutateAsync(body).catch(() => undefined).finally(() => (signingIn.current = false));
  }, [phone, code, login]);

  const handleRefresh = useCallback(() => {
    // Kept apart from dashboard.isFetching so that the pull spinner shows only for a pull, not for
    // a first load or a retry.
    setRefreshing(true);
    // By default refetch resolves even when the request fails, so the spinner ends either way and
    // the failure is read from dashboard.isError.
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  // The wrapper keeps whatever the button passes to onPress away from drop, whose argument is a
  // token. Called with none, it ends the current session.
  const handleSignOut = useCallback(() => drop(), [drop]);

  // This has to come before the token check, or the sign-in form could flash up while a stored
  // token is still being read. A token fresh from login is not the restored one, so its first load
  // shows the spinner with a sign-out button instead. The hooks all sit above this return, because
  // they must run in every render.
  if (booting) return <BootView testID="influencer-booting" />;

  if (token === null) {
    return (
      <Screen title={INFLUENCER_TITLE} avoidKeyboard testID="influencer-sign-in">
        <View style={consoleStyles.signIn}>
          <SignInHeading icon="star" heading={INFLUENCER_HEADING} line={INFLUENCER_LINE} />
          <Field
            testID="influencer-phone-input"
            value={phone}
            onChangeText={setPhone}
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
          />
          <Field
            testID="influencer-code-input"
            value={code}
            onChangeText={setCode}
            placeholder={INFLUENCER_CODE_PLACEHOLDER}
            autoCapitalize="characters"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
          />
          <ErrorText testID="influencer-error" text={errorText} />
          <PrimaryButton testID="influencer-login-btn" label={LOGIN_TEXT} busy={login.isPending} onPress={handleLogin} />
          <Button
            kind="text"
            testID="influencer-admin-link"
            accessibilityRole="link"
            label={ADMIN_LINK}
            onPress={() => router.push('/admin')}
            hitSlop={8}
            pressedOpacity={1}
            style={styles.link}
            textStyle={styles.linkText}
          />
        </View>
      </Screen>
    );
  }

  // The query keeps its last good data when a refetch fails. So an error without data means the
  // first load failed and fills the screen, while an error with data is a failed refresh and adds
  // only a line above the old figures.
  const data = dashboard.data;
  // Built once for both signed-in views, so she can also sign out while the first load is running
  // or after it has failed.
  const signOut = <SignOutButton testID="influencer-logout-btn" onPress={handleSignOut} />;
  if (!data) {
    return (
      <Screen title={INFLUENCER_TITLE} headerLeft={signOut} mode="fixed" testID="influencer-dashboard">
        {dashboard.isError ? (
          <LoadFailure
            testID="influencer-load-error"
            message={errorText || STATS_FAILED}
            retrying={dashboard.isFetching}
            onRetry={() => void refetch()}
            style={styles.failure}
          />
        ) : (
          <BodySpinner testID="influencer-loading" />
        )}
      </Screen>
    );
  }

  // The error line comes and goes with dashboard.isError, not with errorText, so a refresh that
  // succeeds removes it even though the text is still in state.
  return (
    <Screen
      title={INFLUENCER_TITLE}
      headerLeft={signOut}
      refreshing={refreshing}
      onRefresh={handleRefresh}
      testID="influencer-dashboard"
      scrollTestID="influencer-scroll"
    >
      {dashboard.isError ? (
        <LoadFailure
          testID="influencer-refresh-error"
          variant="line"
          message={errorText || STATS_FAILED}
          retrying={dashboard.isFetching}
          onRetry={() => void refetch()}
        />
      ) : null}
      <Dashboard data={data} />
    </Screen>
  );
}

/**
 * Text is set for right-to-left reading: most of it aligns right, and the commission column of an
 * order aligns left. In an order row orderSide takes the remaining width through flex: 1, so a
 * long customer line wraps within it instead of pushing the commission out. The same flex on
 * figure gives the two cards above equal widths.
 */
const styles = StyleSheet.create({
  failure: { flex: 1, paddingBottom: 80 },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { color: ZAHRINA_COLORS.primary, fontSize: FONT_SIZE.bodySmall, fontWeight: '700', textDecorationLine: 'underline' },
  hero: { borderRadius: ZAHRINA_RADIUS.xl, padding: 18, gap: 10, alignItems: 'flex-end' },
  greeting: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.screenTitle, fontWeight: '800', textAlign: 'right' },
  chip: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.full, paddingHorizontal: 14, paddingVertical: 4 },
  chipText: { color: ZAHRINA_COLORS.primaryDark, fontSize: FONT_SIZE.body, fontWeight: '800', letterSpacing: 1 },
  terms: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', textAlign: 'right' },
  inactive: { backgroundColor: 'rgba(0,0,0,0.25)', borderRadius: ZAHRINA_RADIUS.full, paddingHorizontal: 12, paddingVertical: 4 },
  inactiveText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.label, fontWeight: '700' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureValue: { fontSize: FONT_SIZE.h2, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  figureLabel: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  commission: { alignItems: 'center', gap: 4, paddingVertical: 18 },
  commissionLabel: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  commissionValue: { fontSize: FONT_SIZE.stat, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center' },
  sectionTitle: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginTop: 4 },
  empty: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center', paddingVertical: 20, paddingHorizontal: 12 },
  order: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 10 },
  orderSide: { flex: 1, gap: 2 },
  orderTotal: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  orderLine: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  orderEnd: { alignItems: 'flex-start', gap: 2 },
  orderCommission: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.success, textAlign: 'left' },
  orderStatus: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'left' },
});
