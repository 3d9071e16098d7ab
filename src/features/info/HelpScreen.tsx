/*
 * Renders the help page from two constant tables: contact rows that open an external link, and
 * question cards with their answers. A press builds the row's URL with a helper from
 * `contactLinks` and passes it to `openExternal`. The screen holds no state, so adding a contact
 * or a question means adding a table entry.
 */
import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/screen/Screen';
import { Card, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { LONG_TEXTS } from '@/i18n/longTexts';
import { MIRAVEL_EMAIL, MIRAVEL_PHONE_DISPLAY } from '@/theme/contact';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { mailtoUrl, telUrl, whatsappUrl } from './contactLinks';
import { openExternal } from './openExternal';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Contact {
  /**
   * Serves as the React key and as the end of the row's test id (`call` gives `help-call`), so it
   * must be unique, and renaming it breaks the tests.
   */
  id: string;
  title: string;
  /**
   * The text shown under the title; the link is built separately by `url`, so the two have to be
   * kept in step.
   */
  value: string;
  icon: IconName;
  /**
   * A function, so the link is built when the row is pressed rather than when the table is
   * created.
   */
  url: () => string;
}

/**
 * Rows appear in this order. Calling and WhatsApp show the same phone number and differ in the
 * link they build.
 */
const CONTACTS: readonly Contact[] = [
  { id: 'call', title: 'اتصلي بينا', value: MIRAVEL_PHONE_DISPLAY, icon: 'call', url: () => telUrl() },
  { id: 'whatsapp', title: 'واتساب', value: MIRAVEL_PHONE_DISPLAY, icon: 'logo-whatsapp', url: () => whatsappUrl() },
  { id: 'email', title: 'راسلينا بالإيميل', value: MIRAVEL_EMAIL, icon: 'mail', url: () => mailtoUrl() },
];

/**
 * The question text doubles as the card's React key, so two entries must not share the same
 * wording. Short questions stand here, while the long answers come from the shared texts.
 */
const QUESTIONS: readonly { question: string; answer: string }[] = [
  { question: 'شگد ياخذ التوصيل؟', answer: LONG_TEXTS.helpDelivery },
  { question: 'شلون أدفع؟', answer: LONG_TEXTS.helpPayment },
  { question: 'المنتجات أصلية؟', answer: LONG_TEXTS.helpOriginal },
  { question: 'أگدر أرجّع الطلب؟', answer: LONG_TEXTS.helpReturn },
];

/** Three ways to reach the store, and the questions that come up most. */
export default function HelpScreen() {
  // Contact rows are pressable and announced as links; the question cards are plain and show their
  // answers at once, with nothing to expand.
  return (
    <Screen title="مركز المساعدة" testID="help-screen" contentContainerStyle={styles.content}>
      <AppText style={styles.lead}>نحب نساعدچ! تواصلي ويانا بأي وقت 💗</AppText>

      {CONTACTS.map((c) => (
        <Pressable
          key={c.id}
          testID={`help-${c.id}`}
          accessibilityRole="link"
          onPress={() => openExternal(c.url())}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.badge}>
            <Ionicons name={c.icon} size={22} color={ZAHRINA_COLORS.primary} />
          </View>
          <View style={styles.rowTexts}>
            <AppText style={styles.rowTitle}>{c.title}</AppText>
            <AppText style={styles.rowValue}>{c.value}</AppText>
          </View>
          <Ionicons name="chevron-back" size={18} color={ZAHRINA_COLORS.primaryLight} />
        </Pressable>
      ))}

      <AppText style={styles.heading}>أسئلة تتكرر</AppText>
      {QUESTIONS.map((q) => (
        <Card key={q.question} gap={6} style={styles.card}>
          <AppText style={styles.question}>{q.question}</AppText>
          <AppText style={styles.answer}>{q.answer}</AppText>
        </Card>
      ))}
    </Screen>
  );
}

/**
 * `rowTexts` takes the width left between badge and chevron, which pushes the chevron to the far
 * edge and makes long values wrap. The badge is a circle because its radius, 23, is half of its 46
 * side; change them together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  lead: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', marginBottom: 4 },
  row: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 12,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderRadius: ZAHRINA_RADIUS.lg,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    paddingVertical: 14,
    paddingHorizontal: 14,
    ...ZAHRINA_SHADOW.subtle,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  rowValue: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  heading: { marginTop: 12, fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  card: { borderWidth: 1, borderColor: ZAHRINA_COLORS.border },
  question: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  answer: { fontSize: FONT_SIZE.bodySmall, lineHeight: 23, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
});
