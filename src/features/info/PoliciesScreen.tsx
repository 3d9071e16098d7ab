/*
 * Draws two policies as a tabbed page: a header, a row of tabs, and one card with the chosen
 * policy's title, intro, numbered clauses and contact lines. The route's `tab` parameter picks the
 * first policy, and after that a press on a tab changes local state, from which the card is looked
 * up in `POLICIES`. The tab row is built from that same list, so its order decides the order of
 * the tabs and a new entry there gains both a tab and a card. The texts are Arabic strings that
 * also serve as dictionary keys.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { MIRAVEL_EMAIL, MIRAVEL_PHONE_DISPLAY } from '@/theme/contact';
import { goBackOrHome } from '@/theme/navigation';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { POLICIES, policyTabFromParam, type PolicyTab } from './policies';

/** The refund policy and the terms of use, on two tabs; `tab` = "usage" opens the second. */
export default function PoliciesScreen() {
  const router = useRouter();
  // The insets are added to the fixed spacing instead of replacing it: a top inset of 44 gives the
  // header 44 + 8 = 52 of padding, and an inset of 0 still leaves 8 at the top and 24 under the
  // card.
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ tab?: string }>();
  // The initializer runs on the first render alone, so the parameter sets the starting tab and a
  // later press is not overruled by it. With `tab=usage` the page starts on "usage"; with no
  // parameter it starts on "refund". Presses are kept in state and not written back to the
  // address.
  const [tab, setTab] = useState<PolicyTab>(() => policyTabFromParam(params.tab));
  // Both values of `PolicyTab` have an entry in `POLICIES`, so the search succeeds; the fallback
  // to the first entry keeps `policy` from being typed as possibly undefined.
  const policy = POLICIES.find((p) => p.tab === tab) ?? POLICIES[0]!;

  // Each clause text is its own React key, so the clauses of one policy must differ from each
  // other; the visible number is the index plus one. The e-mail line is built as one string
  // because the dictionary holds the label and the address together under a single key, whereas
  // the phone label and number are separate children.
  return (
    <View style={styles.screen} testID="policies-screen">
      <PinkBackground />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.slot} />
        <AppText style={styles.headerTitle} numberOfLines={1}>
          السياسات والشروط
        </AppText>
        <Button
          kind="icon"
          testID="policies-back-btn"
          accessibilityLabel="رجوع"
          icon="arrow-forward"
          onPress={() => goBackOrHome(router)}
          style={styles.back}
        />
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} showsVerticalScrollIndicator={false}>
        <Row gap={10} align="stretch" accessibilityRole="tablist">
          {POLICIES.map((p) => {
            // Compared with the state and not with the parameter, so exactly one tab is marked,
            // the one whose card is shown below.
            const selected = p.tab === tab;
            return (
              <Pressable
                key={p.tab}
                testID={`policies-tab-${p.tab}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => setTab(p.tab)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <AppText style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                  {p.label}
                </AppText>
              </Pressable>
            );
          })}
        </Row>

        <Card gap={14} style={styles.card} testID={`policies-card-${policy.tab}`}>
          <AppText style={styles.title}>{policy.title}</AppText>
          <AppText style={styles.intro}>{policy.intro}</AppText>
          {policy.clauses.map((clause, i) => (
            <Row key={clause} align="flex-start" gap={10}>
              <View style={styles.number}>
                <AppText style={styles.numberText}>{i + 1}</AppText>
              </View>
              <AppText style={styles.clauseText}>{clause}</AppText>
            </Row>
          ))}
          <View style={styles.contact}>
            <AppText style={styles.contactTitle}>للتواصل معنا:</AppText>
            <AppText style={styles.contactLine}>
              {'الهاتف: '}
              {MIRAVEL_PHONE_DISPLAY}
            </AppText>
            <AppText style={styles.contactLine}>{`البريد: ${MIRAVEL_EMAIL}`}</AppText>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries in a style array win, so `tabSelected` and `tabTextSelected` need to name just
 * what differs from the plain tab. The border width stays in `tab`, so selecting changes colours
 * without moving the label. The empty `slot` sits opposite the back button to keep the title near
 * the middle, and `flex: 1` on `clauseText` makes a long clause wrap beside its 26-wide circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  slot: { width: 42 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, marginHorizontal: 8 },
  back: ROUND_HEADER_BUTTON,
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  tab: {
    flex: 1,
    height: 46,
    borderRadius: ZAHRINA_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.borderMedium,
  },
  tabSelected: { backgroundColor: ZAHRINA_COLORS.primary, borderColor: ZAHRINA_COLORS.primary, ...ZAHRINA_SHADOW.button },
  tabText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.text },
  tabTextSelected: { color: ZAHRINA_COLORS.textWhite },
  card: { borderWidth: 1, borderColor: ZAHRINA_COLORS.border, padding: 18, ...ZAHRINA_SHADOW.card },
  title: { fontSize: FONT_SIZE.lead, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  intro: { fontSize: FONT_SIZE.bodySmall, lineHeight: 24, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  numberText: { fontSize: FONT_SIZE.label, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  clauseText: { flex: 1, fontSize: FONT_SIZE.bodySmall, lineHeight: 24, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  contact: { borderTopWidth: 1, borderTopColor: ZAHRINA_COLORS.border, paddingTop: 14, gap: 4 },
  contactTitle: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  contactLine: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
});
