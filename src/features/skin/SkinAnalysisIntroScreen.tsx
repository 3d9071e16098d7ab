/*
 * Shows a fixed introduction to the skin analysis and leads on to it. The page has no state of its
 * own: it maps a constant list of features to rows and takes the language from the store for one
 * label. Its two buttons are the ways out, one to the tabs and one that pushes the analysis route.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/screen/Screen';
import { SKIN_INTRO_IMAGE } from '@/config';
import { Button, Card, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

/**
 * "as const" keeps the icon names as literals, which the icon component's typed name prop needs.
 * The icon also serves as the row's key, so two features must not share one.
 */
const FEATURES = [
  { icon: 'camera', text: 'التقطي صورة واضحة لوجهك' },
  { icon: 'sparkles', text: 'تحليل فوري بالذكاء الاصطناعي' },
  { icon: 'flask', text: 'روتين ومنتجات مخصصة لبشرتك' },
] as const;

/** Room under the content for the floating tab bar. */
const TAB_BAR_ROOM = 110;

/** The skin-analysis tab: what the analysis gives, and the button that opens it. */
export default function SkinAnalysisIntroScreen() {
  const router = useRouter();
  // Needed for the picture's accessibility label, a plain string prop that is passed through tr by
  // hand here.
  const language = useStore((s) => s.language);
  // The back button names its destination instead of going back in history, so it works even when
  // this page was the first one opened. The camera button pushes, which leaves this page
  // underneath to return to.
  return (
    <Screen testID="skin-intro" bottomSpace={TAB_BAR_ROOM} contentContainerStyle={styles.content}>
      <Button
        kind="text"
        testID="skin-intro-back"
        label="رجوع"
        icon="chevron-forward"
        iconSize={20}
        iconColor={ZAHRINA_COLORS.text}
        onPress={() => router.navigate('/(tabs)')}
        hitSlop={8}
        style={styles.back}
        textStyle={styles.backText}
      />

      <Image source={{ uri: SKIN_INTRO_IMAGE }} style={styles.hero} contentFit="cover" accessibilityLabel={tr('تحليل بشرتك', language)} />

      <AppText style={styles.title}>تحليل بشرتك</AppText>
      <AppText style={styles.subtitle}>احصلي على توصيات مخصصة لك</AppText>

      <Card gap={12} style={styles.card}>
        {FEATURES.map((f) => (
          <Row key={f.icon} gap={12}>
            <View style={styles.featureIcon}>
              <Ionicons name={f.icon} size={20} color={ZAHRINA_COLORS.primary} />
            </View>
            <AppText style={styles.featureText}>{f.text}</AppText>
          </Row>
        ))}
      </Card>

      <Button
        testID="skin-intro-open"
        label="افتحي الكاميرا"
        icon="camera"
        iconSize={22}
        onPress={() => router.push('/skin-analysis')}
        raised
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </Screen>
  );
}

/**
 * The subtitle's margin of -8 reduces the content gap of 14 to 6, which ties it to the title. The
 * main button has a fixed height of 56 and zero padding, so its size comes from the height alone.
 * The feature circle's radius is half its width of 40.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  back: { alignSelf: 'flex-end', gap: 2, paddingVertical: 8 },
  backText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text },
  hero: { height: 340, borderRadius: ZAHRINA_RADIUS.xl, backgroundColor: ZAHRINA_COLORS.surfaceRose },
  title: { fontSize: FONT_SIZE.score, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  subtitle: { fontSize: FONT_SIZE.body, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', marginTop: -8 },
  card: { padding: 14, ...ZAHRINA_SHADOW.card },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZAHRINA_COLORS.surfacePink,
  },
  featureText: { flex: 1, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  button: { gap: 10, height: 56, paddingVertical: 0, paddingHorizontal: 0 },
  buttonText: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
});
