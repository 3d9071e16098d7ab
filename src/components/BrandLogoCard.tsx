import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BACKEND_URL } from '@/config';
import { AppText } from '@/i18n/AppText';
import { PlainText } from '@/i18n/PlainText';
import type { Brand } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

export type BrandLogoSize = 'small' | 'medium' | 'large';

const DIAMETER: Record<BrandLogoSize, number> = { small: 56, medium: 76, large: 96 };
const CARD_WIDTH = 84;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A logo address from the backend: its own "/api/..." paths are relative to the backend's address. */
export function brandLogoUri(path: string | null | undefined): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return path.startsWith('/api/') ? `${BACKEND_URL}${path}` : path;
}

/** The first character of the name in upper case (a whole character, also outside the BMP), "?" without one. */
export function brandInitial(name: string | null | undefined): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

interface Props {
  brand: Brand;
  onPress?: () => void;
  size?: BrandLogoSize;
}

/**
 * A brand as a round logo with its name and product count. The logo falls back to `logo_fallback`
 * when it cannot be loaded, and to the brand's initial on its colour when neither can.
 */
export function BrandLogoCard({ brand, onPress, size = 'medium' }: Props) {
  const [logoFailed, setLogoFailed] = useState(false);
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const diameter = DIAMETER[size] ?? DIAMETER.medium;

  const fallback = brand.logo_fallback || undefined;
  const address = !logoFailed ? brandLogoUri(brand.logo) : !fallbackFailed ? brandLogoUri(fallback) : undefined;
  const initialForced = logoFailed && (fallbackFailed || !fallback);
  const showsPicture = address !== undefined && !initialForced;
  const color = typeof brand.color === 'string' && HEX_COLOR.test(brand.color) ? brand.color : ZAHRINA_COLORS.primary;

  const handleError = () => {
    if (!logoFailed) setLogoFailed(true);
    else setFallbackFailed(true);
  };

  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const count = typeof brand.product_count === 'number' && Number.isFinite(brand.product_count) ? brand.product_count : 0;

  return (
    <Pressable
      testID={`brand-card-${brand.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {showsPicture ? (
        <View style={[styles.circle, styles.logoCircle, circle]}>
          <Image
            key={address}
            testID={`brand-logo-${brand.id}`}
            source={{ uri: address }}
            onError={handleError}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={{ width: diameter - 12, height: diameter - 12, borderRadius: (diameter - 12) / 2 }}
          />
        </View>
      ) : (
        <View style={[styles.circle, circle, { backgroundColor: color }]} testID={`brand-initial-${brand.id}`}>
          {/* A letter of the name, not a text of the app: the dictionary's letter keys must not turn "أ" into "A". */}
          <PlainText style={[styles.initial, { fontSize: Math.round(diameter * 0.42) }]}>{brandInitial(brand.name)}</PlainText>
        </View>
      )}
      <AppText style={styles.name} numberOfLines={1}>
        {brand.name ?? ''}
      </AppText>
      <AppText style={styles.count} numberOfLines={1}>
        {count}
        {' منتج'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignItems: 'center' },
  pressed: { opacity: 0.75 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoCircle: { backgroundColor: ZAHRINA_COLORS.surface, borderWidth: 1, borderColor: ZAHRINA_COLORS.border },
  initial: { color: ZAHRINA_COLORS.textWhite, fontWeight: '800', includeFontPadding: false },
  name: { marginTop: 6, maxWidth: CARD_WIDTH, fontSize: FONT_SIZE.caption, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  count: { fontSize: FONT_SIZE.tiny, color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
});
