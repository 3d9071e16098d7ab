import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/screen/Screen';
import { SKIN_INTRO_IMAGE } from '@/config';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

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
  const language = useStore((s) => s.language);
  return (
    <Screen testID="skin-intro" bottomSpace={TAB_BAR_ROOM} contentContainerStyle={styles.content}>
      <Pressable
        testID="skin-intro-back"
        accessibilityRole="button"
        accessibilityLabel={tr('رجوع', language)}
        onPress={() => router.navigate('/(tabs)')}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        hitSlop={8}
      >
        <Ionicons name="chevron-forward" size={20} color={ZAHRINA_COLORS.text} />
        <AppText style={styles.backText}>رجوع</AppText>
      </Pressable>

      <Image source={{ uri: SKIN_INTRO_IMAGE }} style={styles.hero} contentFit="cover" accessibilityLabel={tr('تحليل بشرتك', language)} />

      <AppText style={styles.title}>تحليل بشرتك</AppText>
      <AppText style={styles.subtitle}>احصلي على توصيات مخصصة لك</AppText>

      <View style={styles.card}>
        {FEATURES.map((f) => (
          <View key={f.icon} style={styles.feature}>
            <View style={styles.featureIcon}>
              <Ionicons name={f.icon} size={20} color={ZAHRINA_COLORS.primary} />
            </View>
            <AppText style={styles.featureText}>{f.text}</AppText>
          </View>
        ))}
      </View>

      <Pressable
        testID="skin-intro-open"
        accessibilityRole="button"
        onPress={() => router.push('/skin-analysis')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="camera" size={22} color={ZAHRINA_COLORS.textWhite} />
        <AppText style={styles.buttonText}>افتحي الكاميرا</AppText>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  back: { flexDirection: 'row-reverse', alignItems: 'center', alignSelf: 'flex-end', gap: 2, paddingVertical: 8 },
  backText: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.text },
  hero: { height: 340, borderRadius: ZAHRINA_RADIUS.xl, backgroundColor: ZAHRINA_COLORS.surfaceRose },
  title: { fontSize: 26, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  subtitle: { fontSize: 15, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', marginTop: -8 },
  card: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.lg, padding: 14, gap: 12, ...ZAHRINA_SHADOW.card },
  feature: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZAHRINA_COLORS.surfacePink,
  },
  featureText: { flex: 1, fontSize: 14, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  button: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 56,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    ...ZAHRINA_SHADOW.button,
  },
  buttonText: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  pressed: { opacity: 0.8 },
});
