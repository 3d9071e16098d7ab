/*
 * Shows the loyalty page from three store values (token, loaded flag, customer) and one query that
 * brings the profile and the history together. The profile goes two ways: straight into the page,
 * and through an effect into the stored customer. What is drawn is one of three bodies: a spinner,
 * an invitation to sign in, or the page itself. The page works out a single standing and hands it
 * to both the points card and the tier rows, so the two agree on the current tier.
 */
import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MessageView } from '@/components/MessageView';
import { Screen } from '@/components/screen/Screen';
import { Card, Row, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { loyaltyQueries } from '@/services/queries/loyalty';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import {
  formatPoints,
  loyaltyStanding,
  progressCaption,
  TIERS,
  transactionAmount,
  type PointsTransaction,
  type Standing,
} from './tiers';

export const TITLE = 'نقاط المكافآت';
/**
 * The tests look this text up with tr, using the text itself as the key, so rewording it also
 * changes the key. The same holds for NO_HISTORY_TEXT.
 */
export const SIGN_IN_TEXT = 'سجلي دخولك وابدي تجمعين نقاط';
export const SIGN_IN_BUTTON = 'تسجيل الدخول';
export const NO_HISTORY_TEXT = 'لسه ما عندچ حركات نقاط، أول طلب يبدي رصيدچ ✨';

/**
 * Takes standing.progress as a percentage from 0 to 100: 420 points on the way to 1,000 give a
 * fill 42% wide. The value is rounded for screen readers only; the width keeps its fraction. The
 * gradient runs from the top right corner to the bottom left.
 */
function PointsCard({ standing }: { standing: Standing }) {
  return (
    <LinearGradient colors={ZAHRINA_COLORS.gradientMain} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.pointsCard}>
      <Row align="flex-start" justify="space-between" gap={12}>
        <View style={styles.pointsTexts}>
          <AppText style={styles.pointsLabel}>نقاطك</AppText>
          <AppText style={styles.points} testID="loyalty-points">
            {formatPoints(standing.points)}
          </AppText>
        </View>
        <View style={styles.tierChip} testID="loyalty-tier">
          <AppText style={styles.tierChipText}>{standing.tier.id}</AppText>
        </View>
      </Row>
      <View
        style={styles.bar}
        testID="loyalty-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(standing.progress) }}
      >
        <View style={[styles.barFill, { width: `${standing.progress}%` }]} testID="loyalty-progress-fill" />
      </View>
      <AppText style={styles.caption} testID="loyalty-caption">
        {progressCaption(standing)}
      </AppText>
    </LinearGradient>
  );
}

/**
 * Lists the tiers in the order of TIERS. The tier's id is at once the React key, the visible name
 * and the end of the testID, so renaming one changes all three.
 */
function TierRows({ current }: { current: Standing['tier'] }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>المستويات</AppText>
      {TIERS.map((tier) => {
        // Compared by id, so the current tier need not be the same object as the entry in TIERS.
        const isCurrent = tier.id === current.id;
        return (
          <Row key={tier.id} gap={12} style={[styles.tierRow, isCurrent && styles.tierRowCurrent]} testID={`loyalty-tier-${tier.id}`}>
            <View style={styles.tierIcon}>
              <Ionicons name={tier.icon} size={20} color={ZAHRINA_COLORS.primary} />
            </View>
            <View style={styles.tierTexts}>
              <AppText style={styles.tierName}>{tier.id}</AppText>
              <AppText style={styles.tierPerk}>{tier.perk}</AppText>
            </View>
            <AppText style={styles.tierMin}>{`${formatPoints(tier.min)}+`}</AppText>
          </Row>
        );
      })}
    </View>
  );
}

/**
 * Expects a list that is ready to show: each entry already carries its description and whether it
 * was earned. That flag picks the colour here, while transactionAmount writes the sign, so 45
 * earned reads +45 in the success colour.
 */
function History({ transactions }: { transactions: PointsTransaction[] }) {
  // The row key joins position and id, so repeated ids still give distinct keys. The testIDs go by
  // position alone, and the divider is left out above the first row.
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>سجل النقاط</AppText>
      {transactions.length === 0 ? (
        <AppText style={styles.noHistory} testID="loyalty-history-empty">
          {NO_HISTORY_TEXT}
        </AppText>
      ) : (
        <Card gap={0} style={styles.historyCard}>
          {transactions.map((t, i) => (
            <Row key={`${i}-${t.id}`} gap={12} style={[styles.historyRow, i > 0 && styles.historyDivider]} testID={`loyalty-history-${i}`}>
              <AppText style={styles.historyText} numberOfLines={1}>
                {t.description}
              </AppText>
              <AppText style={[styles.historyAmount, t.earned ? styles.earned : styles.spent]} testID={`loyalty-history-amount-${i}`}>
                {transactionAmount(t)}
              </AppText>
            </Row>
          ))}
        </Card>
      )}
    </View>
  );
}

/**
 * The customer's points, her tier (the backend's) with the way to the next one, the tiers with
 * their perks, and the points history. Loaded when shown and for every token it sees; a reply is
 * laid over the stored customer only while the token it was asked with is still the store's.
 */
export default function LoyaltyScreen() {
  const router = useRouter();
  const token = useStore((s) => s.token);
  const loaded = useStore((s) => s.loaded);
  // Used for display only while the query has no data; the effect below reads the customer afresh
  // from the store instead.
  const storedUser = useStore((s) => s.user);

  // The query receives the loaded flag along with the token, and without a token no request goes
  // out.
  const loyalty = useQuery(loyaltyQueries.standing(token, loaded));

  // TanStack Query keeps the same data object when a refetch brings equal content, so data alone
  // would not rerun the effect. dataUpdatedAt changes with each successful load, and the reply is
  // then laid over the store again even if the customer was changed there in between.
  const { data, dataUpdatedAt } = loyalty;
  // storedUser is deliberately absent from the dependencies: setUser replaces that object, so
  // listing it would make the effect trigger itself without end.
  useEffect(() => {
    if (!token || !data) return;
    // Reads the store at the moment the effect runs, because the token and customer captured by
    // the render may already be out of date.
    const state = useStore.getState();
    // With no stored customer nothing is written; the page still shows the reply, since it reads
    // data.me first.
    if (state.token !== token || !state.user) return;
    // The reply is spread last, so its fields win and the others stay: a stored 100 points with a
    // phone number becomes 420 points with the same phone number.
    state.setUser({ ...state.user, ...data.me });
  }, [data, dataUpdatedAt, token]);

  let body: React.ReactNode;
  // The order of the cases matters. Until the store is loaded, a null token does not yet mean
  // signed out, and the invitation would flash up. The token check beside isPending is needed
  // because a query that is not allowed to run stays pending, which would leave a signed-out
  // customer with an endless spinner.
  if (!loaded || (token && loyalty.isPending)) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="loyalty-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  } else if (!token) {
    // Uses push, so the loyalty screen stays in the stack and going back from sign-in returns to
    // it.
    body = (
      <MessageView
        testID="loyalty-signed-out"
        icon="gift-outline"
        title={SIGN_IN_TEXT}
        action={{ text: SIGN_IN_BUTTON, testID: 'loyalty-login-btn', onPress: () => router.push('/auth') }}
      />
    );
  } else {
    // A failed load is silent: the stored customer's points stay, and the history reads as empty.
    const standing = loyaltyStanding(data?.me ?? storedUser);
    // If a later refetch fails, TanStack Query keeps the earlier data, so points and history stay
    // as they were. The fallbacks apply when no load has succeeded; with no stored customer
    // either, the card shows 0 points.
    body = (
      <View style={styles.page}>
        <PointsCard standing={standing} />
        <TierRows current={standing.tier} />
        <History transactions={data?.transactions ?? []} />
      </View>
    );
  }

  // The three bodies share this frame, so the title stays in place while the content changes.
  return (
    <Screen title={TITLE} scrollTestID="loyalty-scroll" contentContainerStyle={styles.content}>
      {body}
    </Screen>
  );
}

/**
 * flexGrow on content lets the short bodies fill the height, which the centred spinner relies on.
 * The bar is a row with hidden overflow, so its fill starts at the row's leading edge and is
 * clipped to the rounded ends. tierRowCurrent overrides the border of tierRow only because it
 * comes later in the style array.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  page: { gap: 22, paddingHorizontal: 16, paddingTop: 8 },
  pointsCard: { borderRadius: ZAHRINA_RADIUS.xl, padding: 20, gap: 14, ...ZAHRINA_SHADOW.elevated },
  pointsTexts: { flex: 1, gap: 2 },
  pointsLabel: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: 'rgba(255,255,255,0.9)', textAlign: 'right' },
  points: { fontSize: FONT_SIZE.hero, lineHeight: 52, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'right' },
  tierChip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  tierChipText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  bar: { height: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden', flexDirection: ROW_DIRECTION },
  barFill: { height: '100%', borderRadius: 5, backgroundColor: ZAHRINA_COLORS.textWhite },
  caption: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.textWhite, textAlign: 'right' },
  section: { gap: 10 },
  sectionTitle: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  tierRow: {
    padding: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
  },
  tierRowCurrent: { borderWidth: 2, borderColor: ZAHRINA_COLORS.primary },
  tierIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tierTexts: { flex: 1, gap: 2 },
  tierName: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  tierPerk: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  tierMin: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  noHistory: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center', paddingVertical: 16, lineHeight: 22 },
  historyCard: { borderRadius: ZAHRINA_RADIUS.md, paddingVertical: 0, paddingHorizontal: 14 },
  historyRow: { paddingVertical: 12 },
  historyDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ZAHRINA_COLORS.border },
  historyText: { flex: 1, fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  historyAmount: { fontSize: FONT_SIZE.body, fontWeight: '800' },
  earned: { color: ZAHRINA_COLORS.success },
  spent: { color: ZAHRINA_COLORS.error },
});
