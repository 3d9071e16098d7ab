/*
 * Loads a skin care routine and shows it as cards whose steps open their product, with one button
 * for the whole set. `SkinRoutine` owns the query and the `added` flag and chooses between a
 * spinner, a retry button and the cards; `Period` and `AddAllButton` hold no state and report
 * presses through callbacks. The first press of the add button turns the steps into cart items and
 * hands them to the store one by one. Later presses go to the cart.
 */
import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button, Card, Row, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { seg } from '@/services/http';
import { skinQueries } from '@/services/queries/skin';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { getProductImageUri } from './productImage';
import { effectivePrice, formatIQD } from './productPricing';
import { hasSteps, routineCartItems, routineTotal, stepProductName, type Routine, type RoutineStep } from './skinRoutine';

/**
 * Shown both after a failed load and for a routine without steps.
 */
export const ROUTINE_RETRY_TEXT = 'تعذر تجهيز الروتين، اضغطي لإعادة المحاولة';
export const ROUTINE_HEADING = 'روتينك من متجر ميرافيل ✨';
export const MORNING_TITLE = 'الروتين الصباحي';
export const EVENING_TITLE = 'الروتين المسائي';
/** Followed by the total in one text, which has no dictionary entry. */
export const ADD_ALL_PREFIX = 'أضيفي الروتين كله للسلة · ';
export const ADDED_TEXT = 'تمت الإضافة ✓ اذهبي للسلة';

interface Props {
  skinType: string;
  concerns: readonly string[];
}

/**
 * The care routine of the store's own products for a skin type and its concerns: a morning and an
 * evening card of numbered steps, and one button that puts the whole routine into the cart. The
 * routine is loaded again whenever the skin type or the concerns change (they make its key).
 */
export function SkinRoutine({ skinType, concerns }: Props) {
  const router = useRouter();
  // Selects the action alone, so a change of the cart's contents doesn't redraw the block.
  const addToCart = useStore((s) => s.addToCart);
  // Once the routine is in the cart the button leads there, for as long as the block lives.
  const [added, setAdded] = useState(false);

  // Query keys are compared by content, so a new array with the same concerns doesn't start
  // another load.
  const query = useQuery(skinQueries.routine(skinType, concerns));

  // Has to come before the checks below: while a retry runs there is either no data or still the
  // old empty routine, and both would fall through to the retry button. `isFetching` covers
  // reloads as well as the first load.
  if (query.isFetching) {
    return (
      <View style={styles.loading} testID="skin-routine-loading">
        <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  }

  const routine = query.data;
  // Past this check `routine` is defined and has a step to show, which the code below relies on
  // when it reads both lists.
  if (query.isError || !hasSteps(routine)) {
    return (
      <Button
        testID="skin-routine-retry"
        kind="text"
        icon="refresh"
        label={ROUTINE_RETRY_TEXT}
        onPress={() => void query.refetch()}
        style={styles.retry}
        textStyle={styles.retryText}
      />
    );
  }

  // `Date.now()` is read once, so all items of a press share one time and only their position
  // tells them apart. A product at positions 0 and 2 gives two items with different ids, which the
  // store merges into one line of quantity 2.
  const handleAddAll = () => {
    if (added) {
      router.navigate('/(tabs)/cart');
      return;
    }
    // Every item is merged into the cart at once (the store updates memory before it writes).
    Promise.all(routineCartItems(routine, Date.now()).map((item) => addToCart(item))).catch((e) => logError('Cart save error:', e));
    // Set without waiting for the saves, so a quick second press opens the cart instead of adding
    // everything again.
    setAdded(true);
  };

  // `seg` escapes the id, so that a slash or space in it stays within one path segment.
  const openProduct = (step: RoutineStep) => router.push(`/product/${seg(step.product.id)}`);

  return (
    <View style={styles.block} testID="skin-routine">
      <AppText style={styles.heading}>{ROUTINE_HEADING}</AppText>
      {routine.morning.length > 0 ? (
        <Period testID="skin-routine-morning" title={MORNING_TITLE} icon="sunny" iconColor="#F5A623" steps={routine.morning} onOpen={openProduct} />
      ) : null}
      {routine.evening.length > 0 ? (
        <Period testID="skin-routine-evening" title={EVENING_TITLE} icon="moon" iconColor="#7E57C2" steps={routine.evening} onOpen={openProduct} />
      ) : null}
      <AddAllButton routine={routine} added={added} onPress={handleAddAll} />
    </View>
  );
}

/**
 * Draws one card for either period, numbering its steps from 1. The React key joins the index and
 * the product id, because the same product may stand in two steps. A sold-out product is still
 * listed with its price, although the total and the cart items leave it out, so the visible prices
 * can add up to more than the button says.
 */
function Period({
  testID,
  title,
  icon,
  iconColor,
  steps,
  onOpen,
}: {
  /**
   * Also the prefix of the step ids: 'skin-routine-morning' gives 'skin-routine-morning-step-0'
   * for its first step.
   */
  testID: string;
  title: string;
  icon: 'sunny' | 'moon';
  iconColor: string;
  steps: RoutineStep[];
  onOpen: (step: RoutineStep) => void;
}) {
  return (
    <Card gap={0} style={styles.card} testID={testID}>
      <Row gap={8} style={styles.cardHeader}>
        <Ionicons name={icon} size={20} color={iconColor} />
        <AppText style={styles.cardTitle}>{title}</AppText>
      </Row>
      {steps.map((step, index) => {
        // Used twice, as the visible product line and as the picture's label for screen readers.
        const name = stepProductName(step.product);
        return (
          <Pressable
            key={`${index}-${step.product.id}`}
            testID={`${testID}-step-${index}`}
            accessibilityRole="button"
            onPress={() => onOpen(step)}
            style={({ pressed }) => [styles.step, index > 0 && styles.stepDivider, pressed && styles.pressed]}
          >
            <Image
              source={{ uri: getProductImageUri(step.product.image) }}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={name}
            />
            <View style={styles.stepTexts}>
              <AppText style={styles.stepLine} numberOfLines={2}>
                {`${index + 1}. `}
                {step.step_ar}
              </AppText>
              <AppText style={styles.productName} numberOfLines={2}>
                {name}
              </AppText>
            </View>
            <AppText style={styles.price}>{formatIQD(effectivePrice(step.product))}</AppText>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * Before adding, the label joins the prefix and the formatted total: steps at 15000, 12000 and
 * 9000 show 36000. The total is worked out from the routine at each render, so it follows a newly
 * loaded one. Once `added` is set the label, icon and colour change together, and the total is no
 * longer shown.
 */
function AddAllButton({ routine, added, onPress }: { routine: Routine; added: boolean; onPress: () => void }) {
  return (
    <Button
      testID="skin-routine-add-all"
      icon={added ? 'arrow-back' : 'cart'}
      iconSize={20}
      label={added ? ADDED_TEXT : ADD_ALL_PREFIX + formatIQD(routineTotal(routine))}
      labelLines={2}
      raised
      onPress={onPress}
      style={[styles.addAll, added && styles.addAllDone]}
      textStyle={styles.addAllText}
    />
  );
}

/**
 * `stepTexts` takes the room left between the fixed 56-point picture and the price, so a long name
 * wraps to its two lines instead of pushing the price out. `addAllDone` only overrides colours and
 * must follow `addAll` in the style array, as later entries win.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 28, alignItems: 'center' },
  retry: {
    marginVertical: 8,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  retryText: { flex: 1, fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  block: { gap: 12, marginVertical: 8 },
  heading: { fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  card: { padding: 14, ...ZAHRINA_SHADOW.card },
  cardHeader: { marginBottom: 6 },
  cardTitle: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  step: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 10, paddingVertical: 10 },
  stepDivider: { borderTopWidth: 1, borderTopColor: ZAHRINA_COLORS.border },
  picture: { width: 56, height: 56, borderRadius: ZAHRINA_RADIUS.sm, backgroundColor: ZAHRINA_COLORS.surfacePink },
  stepTexts: { flex: 1, gap: 2 },
  stepLine: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  productName: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.text, textAlign: 'right', lineHeight: 19 },
  price: { fontSize: FONT_SIZE.label, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'left' },
  addAll: { minHeight: 52, paddingHorizontal: 16, paddingVertical: 10 },
  addAllDone: { backgroundColor: ZAHRINA_COLORS.success, shadowColor: ZAHRINA_COLORS.success },
  addAllText: { flexShrink: 1, fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
