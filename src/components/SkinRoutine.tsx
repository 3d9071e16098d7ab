import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { seg } from '@/services/http';
import { skinQueries } from '@/services/queries/skin';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { getProductImageUri } from './productImage';
import { effectivePrice, formatIQD } from './productPricing';
import { hasSteps, routineCartItems, routineTotal, stepProductName, type Routine, type RoutineStep } from './skinRoutine';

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
  const addToCart = useStore((s) => s.addToCart);
  // Once the routine is in the cart the button leads there, for as long as the block lives.
  const [added, setAdded] = useState(false);

  const query = useQuery(skinQueries.routine(skinType, concerns));

  if (query.isFetching) {
    return (
      <View style={styles.loading} testID="skin-routine-loading">
        <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  }

  const routine = query.data;
  if (query.isError || !hasSteps(routine)) {
    return (
      <Pressable testID="skin-routine-retry" accessibilityRole="button" onPress={() => void query.refetch()} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
        <Ionicons name="refresh" size={18} color={ZAHRINA_COLORS.primary} />
        <AppText style={styles.retryText}>{ROUTINE_RETRY_TEXT}</AppText>
      </Pressable>
    );
  }

  const handleAddAll = () => {
    if (added) {
      router.navigate('/(tabs)/cart');
      return;
    }
    // Every item is merged into the cart at once (the store updates memory before it writes).
    Promise.all(routineCartItems(routine, Date.now()).map((item) => addToCart(item))).catch((e) => logError('Cart save error:', e));
    setAdded(true);
  };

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

function Period({
  testID,
  title,
  icon,
  iconColor,
  steps,
  onOpen,
}: {
  testID: string;
  title: string;
  icon: 'sunny' | 'moon';
  iconColor: string;
  steps: RoutineStep[];
  onOpen: (step: RoutineStep) => void;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={20} color={iconColor} />
        <AppText style={styles.cardTitle}>{title}</AppText>
      </View>
      {steps.map((step, index) => {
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
    </View>
  );
}

function AddAllButton({ routine, added, onPress }: { routine: Routine; added: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="skin-routine-add-all"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.addAll, added && styles.addAllDone, pressed && styles.pressed]}
    >
      <Ionicons name={added ? 'arrow-back' : 'cart'} size={20} color={ZAHRINA_COLORS.textWhite} />
      <AppText style={styles.addAllText} numberOfLines={2}>
        {added ? ADDED_TEXT : ADD_ALL_PREFIX + formatIQD(routineTotal(routine))}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 28, alignItems: 'center' },
  retry: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    marginVertical: 8,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  retryText: { flex: 1, fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  block: { gap: 12, marginVertical: 8 },
  heading: { fontSize: 18, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  card: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.lg, padding: 14, ...ZAHRINA_SHADOW.card },
  cardHeader: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, marginBottom: 6 },
  cardTitle: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  step: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 10 },
  stepDivider: { borderTopWidth: 1, borderTopColor: ZAHRINA_COLORS.border },
  picture: { width: 56, height: 56, borderRadius: ZAHRINA_RADIUS.sm, backgroundColor: ZAHRINA_COLORS.surfacePink },
  stepTexts: { flex: 1, gap: 2 },
  stepLine: { fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  productName: { fontSize: 13, color: ZAHRINA_COLORS.text, textAlign: 'right', lineHeight: 19 },
  price: { fontSize: 13, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'left' },
  addAll: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    ...ZAHRINA_SHADOW.button,
  },
  addAllDone: { backgroundColor: ZAHRINA_COLORS.success, shadowColor: ZAHRINA_COLORS.success },
  addAllText: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
