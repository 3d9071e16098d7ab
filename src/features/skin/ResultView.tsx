/*
 * Draws a finished skin report from top to bottom: the score card, an optional note, the report's
 * lists, the routine block, the product strip and a button to begin again. ResultView keeps no
 * state; the report, photo and products come in as props, and a restart goes out through onReset.
 * The lists are laid out by Section and NumberedList, which know nothing of the report's shape.
 * Empty lists and a missing photo leave no gap or heading behind. ProductStrip is the one part
 * here that navigates, by pushing the page of the product pressed.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { SkinRoutine } from '@/components/SkinRoutine';
import { getProductImageUri } from '@/components/productImage';
import { AMOUNT_MARK, formatAmount } from '@/components/productPricing';
import { Card, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { seg } from '@/services/http';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { reportScore, type RecommendedProduct } from './analysis';
import { MainButton } from './FlowViews';
import type { SkinReport } from './localReport';

/** Shown under the score when the report was built on the device from the answers alone. */
export const BUILT_ON_DEVICE_NOTE = 'ما گدرنا نوصل للتحليل الذكي، فهذا التقرير انسوّى على جهازچ من إجاباتچ';
/**
 * The same text as the shared price mark under a second name, so a change to AMOUNT_MARK shows up
 * here without further edits.
 */
export const SKIN_CURRENCY = AMOUNT_MARK;

/** The sun of the morning routine and the moon of the evening one. */
const MORNING_COLOR = '#F5A623';
const NIGHT_COLOR = '#7E57C2';

/**
 * The double cast changes the type alone: LinearGradient wants a fixed tuple of colours, not a
 * general array. Nothing checks the length at run time, so gradientMain has to keep at least two
 * colours.
 */
const GRADIENT = ZAHRINA_COLORS.gradientMain as unknown as readonly [string, string];
/**
 * Taken from the icon component's own props, so an icon name it does not accept fails type
 * checking at the Section that passes it.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A recommended product's price: the number in the device locale's grouping, then " ع.د". */
export function recommendedPrice(price: number): string {
  return formatAmount(Math.round(price));
}

/**
 * Everything the view shows is decided by the caller; a new report or photo appears by passing new
 * props.
 */
interface Props {
  report: SkinReport;
  /**
   * Goes straight into the image source as its uri, so it must be a complete address, such as a
   * data address, not bare base64. Null or an empty string leaves the picture out and the score
   * moves up.
   */
  image: string | null;
  /**
   * May be empty, in which case the whole strip goes, its title included.
   */
  products: RecommendedProduct[];
  /**
   * Controls the note and nothing else; the report itself is drawn the same way whichever side
   * built it.
   */
  builtOnDevice: boolean;
  /**
   * Runs when the last button is pressed. Clearing the answers and leaving the result is the
   * caller's work, since nothing here is reset.
   */
  onReset: () => void;
}

/**
 * Keys join the index to the text, as in "0-tip", so a report that repeats the same sentence still
 * gives unique keys. The two routines pass one testID to both Section and NumberedList: the card
 * is "skin-morning" and its first entry "skin-morning-0". SkinRoutine is drawn even when the
 * concerns are empty.
 */
export function ResultView({ report, image, products, builtOnDevice, onReset }: Props) {
  // The list conditions compare the length with zero instead of using it directly: a bare 0 would
  // become a child of the View, and React Native rejects text outside a Text element.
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
        <Row gap={8} style={styles.note} testID="skin-local-note">
          <Ionicons name="phone-portrait-outline" size={18} color={ZAHRINA_COLORS.primaryDark} />
          <AppText style={styles.noteText}>{BUILT_ON_DEVICE_NOTE}</AppText>
        </Row>
      ) : null}

      {report.concerns.length > 0 ? (
        <Section title="المشاكل الملاحظة" testID="skin-concerns">
          <Row wrap gap={8} align="stretch">
            {report.concerns.map((concern, i) => (
              <AppText key={`${i}-${concern}`} style={styles.tag} testID={`skin-concern-${i}`}>
                {concern}
              </AppText>
            ))}
          </Row>
        </Section>
      ) : null}

      {report.morning_routine.length > 0 ? (
        <Section title="روتين الصباح" icon="sunny" iconColor={MORNING_COLOR} testID="skin-morning">
          <NumberedList entries={report.morning_routine} testID="skin-morning" />
        </Section>
      ) : null}
      {report.night_routine.length > 0 ? (
        <Section title="روتين المساء" icon="moon" iconColor={NIGHT_COLOR} testID="skin-night">
          <NumberedList entries={report.night_routine} testID="skin-night" />
        </Section>
      ) : null}

      <SkinRoutine skinType={report.skin_type} concerns={report.concerns} />

      {report.tips.length > 0 ? (
        <Section title="نصائح مخصصة لكِ" testID="skin-tips">
          {report.tips.map((tip, i) => (
            <Row key={`${i}-${tip}`} gap={10}>
              <Ionicons name="star" size={16} color={ZAHRINA_COLORS.accent} />
              <AppText style={styles.entryText} testID={`skin-tip-${i}`}>
                {tip}
              </AppText>
            </Row>
          ))}
        </Section>
      ) : null}

      {products.length > 0 ? <ProductStrip products={products} /> : null}

      <MainButton testID="skin-new-analysis" text="تحليل جديد" icon="refresh" onPress={onReset} />
    </View>
  );
}

/**
 * The colour has an effect only together with an icon; sections without one, such as the concerns,
 * show the title alone. Children become direct children of the Card, next to the title row.
 */
function Section({ title, icon, iconColor, testID, children }: { title: string; icon?: IconName; iconColor?: string; testID: string; children: React.ReactNode }) {
  return (
    <Card gap={10} style={styles.card} testID={testID}>
      <Row gap={8}>
        {icon ? <Ionicons name={icon} size={20} color={iconColor} /> : null}
        <AppText style={styles.sectionTitle}>{title}</AppText>
      </Row>
      {children}
    </Card>
  );
}

/**
 * Returns a fragment rather than a View, so the rows join the parent card's own layout, spaced
 * like its other children. The circle counts from 1 while the testID counts from 0: the first
 * entry shows "1" and ends in "-0".
 */
function NumberedList({ entries, testID }: { entries: string[]; testID: string }) {
  return (
    <>
      {entries.map((entry, i) => (
        <Row key={`${i}-${entry}`} gap={10}>
          <View style={styles.number}>
            <AppText style={styles.numberText}>{String(i + 1)}</AppText>
          </View>
          <AppText style={styles.entryText} testID={`${testID}-${i}`}>
            {entry}
          </AppText>
        </Row>
      ))}
    </>
  );
}

/**
 * An inverted horizontal list starts at the right edge in a left-to-right layout, which suits
 * Arabic reading: the first product is on the right and the later ones follow to the left. The key
 * adds the index to the id, so a product recommended twice does not produce a duplicate key. A
 * product without a brand drops that line.
 */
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

/**
 * Declared at module level so that the list gets the same component type on every render; an
 * inline function would remount the separators. FlatList places it between items, not at the ends,
 * where the strip's own padding applies.
 */
function Gap() {
  return <View style={{ width: 12 }} />;
}

/**
 * Several numbers depend on each other. stripBlock's margin of -16 cancels the padding of result,
 * letting the products scroll to the screen edges, while strip puts 16 back inside so the first
 * card lines up with the rest. productName reserves 38, two lines of 19, so prices stay level
 * under short and long names. Circles have a radius of half their size: 80 and 40, 26 and 13. The
 * flex of 1 on entryText makes long text wrap beside its icon or number.
 */
const styles = StyleSheet.create({
  result: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  scoreCard: { borderRadius: ZAHRINA_RADIUS.xl, paddingVertical: 22, alignItems: 'center', gap: 4, ...ZAHRINA_SHADOW.elevated },
  scoreImage: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: ZAHRINA_COLORS.textWhite, marginBottom: 6 },
  score: { fontSize: FONT_SIZE.hero, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, writingDirection: 'ltr' },
  skinType: { fontSize: FONT_SIZE.h3, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  note: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  noteText: { flex: 1, fontSize: FONT_SIZE.label, lineHeight: 20, fontWeight: '600', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  card: { padding: 14, ...ZAHRINA_SHADOW.card },
  sectionTitle: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    color: ZAHRINA_COLORS.primaryDark,
    fontSize: FONT_SIZE.label,
    fontWeight: '700',
    overflow: 'hidden',
  },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.primary },
  numberText: { fontSize: FONT_SIZE.label, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  entryText: { flex: 1, fontSize: FONT_SIZE.bodySmall, lineHeight: 22, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  stripBlock: { gap: 10, marginHorizontal: -16 },
  stripTitle: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', paddingHorizontal: 16 },
  strip: { paddingHorizontal: 16, paddingBottom: 6 },
  productCard: { width: 140, borderRadius: ZAHRINA_RADIUS.md, backgroundColor: ZAHRINA_COLORS.surface, overflow: 'hidden', ...ZAHRINA_SHADOW.subtle },
  productImage: { width: 140, height: 140, backgroundColor: ZAHRINA_COLORS.surfacePink },
  productBody: { padding: 8, gap: 2 },
  brand: { fontSize: FONT_SIZE.tiny, fontWeight: '700', letterSpacing: 0.8, color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  productName: { fontSize: FONT_SIZE.label, lineHeight: 19, color: ZAHRINA_COLORS.text, textAlign: 'right', minHeight: 38 },
  productPrice: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  pressed: { opacity: 0.8 },
});
