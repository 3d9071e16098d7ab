import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SkinRoutine } from '@/components/SkinRoutine';
import { getProductImageUri } from '@/components/productImage';
import { AMOUNT_MARK, formatAmount } from '@/components/productPricing';
import { AppText } from '@/i18n/AppText';
import { seg } from '@/services/http';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { reportScore, type RecommendedProduct } from './analysis';
import { MainButton } from './FlowViews';
import type { SkinReport } from './localReport';

/** Shown under the score when the report was built on the device from the answers alone. */
export const BUILT_ON_DEVICE_NOTE = 'ما گدرنا نوصل للتحليل الذكي، فهذا التقرير انسوّى على جهازچ من إجاباتچ';
export const SKIN_CURRENCY = AMOUNT_MARK;

const GRADIENT = ZAHRINA_COLORS.gradientMain as unknown as readonly [string, string];
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A recommended product's price: the number in the device locale's grouping, then " ع.د". */
export function recommendedPrice(price: number): string {
  return formatAmount(Math.round(price));
}

interface Props {
  report: SkinReport;
  image: string | null;
  products: RecommendedProduct[];
  builtOnDevice: boolean;
  onReset: () => void;
}

export function ResultView({ report, image, products, builtOnDevice, onReset }: Props) {
  return (
    <View style={styles.result} testID="skin-result">
      <LinearGradient colors={GRADIENT} style={styles.scoreCard}>
        {image ? <Image source={{ uri: image }} style={styles.scoreImage} contentFit="cover" testID="skin-result-image" /> : null}
        <AppText style={styles.score} testID="skin-score">{`${reportScore(report)}/10`}</AppText>
        <AppText style={styles.skinType} testID="skin-result-type">
          {report.skin_type}
        </AppText>
      </LinearGradient>
      {builtOnDevice ? (
        <View style={styles.note} testID="skin-local-note">
          <Ionicons name="phone-portrait-outline" size={18} color={ZAHRINA_COLORS.primaryDark} />
          <AppText style={styles.noteText}>{BUILT_ON_DEVICE_NOTE}</AppText>
        </View>
      ) : null}

      {report.concerns.length > 0 ? (
        <Section title="المشاكل الملاحظة" testID="skin-concerns">
          <View style={styles.tags}>
            {report.concerns.map((concern, i) => (
              <AppText key={`${i}-${concern}`} style={styles.tag} testID={`skin-concern-${i}`}>
                {concern}
              </AppText>
            ))}
          </View>
        </Section>
      ) : null}

      {report.morning_routine.length > 0 ? (
        <Section title="روتين الصباح" icon="sunny" iconColor="#F5A623" testID="skin-morning">
          <NumberedList entries={report.morning_routine} testID="skin-morning" />
        </Section>
      ) : null}
      {report.night_routine.length > 0 ? (
        <Section title="روتين المساء" icon="moon" iconColor="#7E57C2" testID="skin-night">
          <NumberedList entries={report.night_routine} testID="skin-night" />
        </Section>
      ) : null}

      <SkinRoutine skinType={report.skin_type} concerns={report.concerns} />

      {report.tips.length > 0 ? (
        <Section title="نصائح مخصصة لكِ" testID="skin-tips">
          {report.tips.map((tip, i) => (
            <View key={`${i}-${tip}`} style={styles.entry}>
              <Ionicons name="star" size={16} color={ZAHRINA_COLORS.accent} />
              <AppText style={styles.entryText} testID={`skin-tip-${i}`}>
                {tip}
              </AppText>
            </View>
          ))}
        </Section>
      ) : null}

      {products.length > 0 ? <ProductStrip products={products} /> : null}

      <MainButton testID="skin-new-analysis" text="تحليل جديد" icon="refresh" onPress={onReset} />
    </View>
  );
}

function Section({ title, icon, iconColor, testID, children }: { title: string; icon?: IconName; iconColor?: string; testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.sectionHeader}>
        {icon ? <Ionicons name={icon} size={20} color={iconColor} /> : null}
        <AppText style={styles.sectionTitle}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

function NumberedList({ entries, testID }: { entries: string[]; testID: string }) {
  return (
    <>
      {entries.map((entry, i) => (
        <View key={`${i}-${entry}`} style={styles.entry}>
          <View style={styles.number}>
            <AppText style={styles.numberText}>{String(i + 1)}</AppText>
          </View>
          <AppText style={styles.entryText} testID={`${testID}-${i}`}>
            {entry}
          </AppText>
        </View>
      ))}
    </>
  );
}

function ProductStrip({ products }: { products: RecommendedProduct[] }) {
  const router = useRouter();
  return (
    <View style={styles.stripBlock} testID="skin-products">
      <AppText style={styles.stripTitle}>منتجات Miravel المناسبة لكِ</AppText>
      <FlatList
        data={products}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <Pressable
            testID={`skin-product-${item.id}`}
            accessibilityRole="button"
            onPress={() => router.push(`/product/${seg(item.id)}`)}
            style={({ pressed }) => [styles.productCard, pressed && styles.pressed]}
          >
            <Image source={{ uri: getProductImageUri(item.image) }} style={styles.productImage} contentFit="cover" accessibilityLabel={item.name_ar} />
            <View style={styles.productBody}>
              {item.brand ? (
                <AppText style={styles.brand} numberOfLines={1}>
                  {item.brand.toUpperCase()}
                </AppText>
              ) : null}
              <AppText style={styles.productName} numberOfLines={2}>
                {item.name_ar}
              </AppText>
              <AppText style={styles.productPrice}>{recommendedPrice(item.price)}</AppText>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={{ width: 12 }} />;
}

const styles = StyleSheet.create({
  result: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  scoreCard: { borderRadius: ZAHRINA_RADIUS.xl, paddingVertical: 22, alignItems: 'center', gap: 4, ...ZAHRINA_SHADOW.elevated },
  scoreImage: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: ZAHRINA_COLORS.textWhite, marginBottom: 6 },
  score: { fontSize: 40, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, writingDirection: 'ltr' },
  skinType: { fontSize: 17, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  note: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 20, fontWeight: '600', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  card: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.lg, padding: 14, gap: 10, ...ZAHRINA_SHADOW.card },
  sectionHeader: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  tags: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    color: ZAHRINA_COLORS.primaryDark,
    fontSize: 13,
    fontWeight: '700',
    overflow: 'hidden',
  },
  entry: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.primary },
  numberText: { fontSize: 13, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  entryText: { flex: 1, fontSize: 14, lineHeight: 22, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  stripBlock: { gap: 10, marginHorizontal: -16 },
  stripTitle: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', paddingHorizontal: 16 },
  strip: { paddingHorizontal: 16, paddingBottom: 6 },
  productCard: { width: 140, borderRadius: ZAHRINA_RADIUS.md, backgroundColor: ZAHRINA_COLORS.surface, overflow: 'hidden', ...ZAHRINA_SHADOW.subtle },
  productImage: { width: 140, height: 140, backgroundColor: ZAHRINA_COLORS.surfacePink },
  productBody: { padding: 8, gap: 2 },
  brand: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  productName: { fontSize: 13, lineHeight: 19, color: ZAHRINA_COLORS.text, textAlign: 'right', minHeight: 38 },
  productPrice: { fontSize: 14, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  pressed: { opacity: 0.8 },
});
