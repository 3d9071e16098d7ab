/*
 * Holds the shared style values: colours, text styles, spacing, corner radii and shadows. Two
 * small builders, `font` and `shadow`, turn positional numbers into React Native style objects, so
 * presets of one kind have the same fields. Everything is computed once at load and can be spread
 * straight into a style, as the round header button does with the subtle shadow.
 */
import type { TextStyle } from 'react-native';

export const ZAHRINA_COLORS = {
  primary: '#D6186F',
  primaryLight: '#EC5C9A',
  primaryDark: '#A8125A',
  secondary: '#E8458B',
  secondaryLight: '#F48FB1',
  accent: '#FFD700',
  background: '#FFF4F8',
  surface: '#FFFFFF',
  surfaceGray: '#F6F1F3',
  surfaceCard: '#FFFAFC',
  surfacePink: '#FFF0F5',
  surfacePurple: '#FDE9F0',
  surfaceRose: '#FFE4EC',
  gradientStart: '#EC407A',
  gradientEnd: '#E91E63',
  gradientPink: ['#EC407A', '#F48FB1'],
  gradientPurple: ['#E91E63', '#C2185B'],
  gradientMain: ['#E8458B', '#C2185B'],
  gradientRose: ['#F8BBD0', '#F48FB1', '#EC407A'],
  gradientSoft: ['#FFE4EC', '#FCE4EC'],
  text: '#1C1A1F',
  textSecondary: '#666666',
  textMuted: '#999999',
  textLight: '#CCCCCC',
  textWhite: '#FFFFFF',
  border: '#F7DCE6',
  borderMedium: '#F0D4DD',
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  info: '#2196F3',
  sale: '#E91E63',
  discount: '#FF4081',
  newBadge: '#E91E63',
  saleBadge: '#C2185B',
  limitedBadge: '#AD1457',
  exclusiveBadge: '#FFD700',
  categoryPink: '#FFB6C1',
  categoryPurple: '#FFC0CB',
  categoryBlue: '#F8BBD0',
  categoryGreen: '#FDE4EC',
  categoryOrange: '#FFDAB9',
  categoryYellow: '#FFFACD',
} as const;

/**
 * Required makes the four fields mandatory, so a preset can't leave one to the platform default.
 */
type FontStyle = Required<Pick<TextStyle, 'fontSize' | 'letterSpacing' | 'lineHeight' | 'fontWeight'>>;
/**
 * Argument order matters: size, spacing and line height are all numbers, so the compiler can't
 * catch a swap. The cast only removes undefined from the weight's type; nothing is checked at run
 * time.
 */
const font = (fontSize: number, letterSpacing: number, lineHeight: number, fontWeight: TextStyle['fontWeight']): FontStyle => ({
  fontSize,
  letterSpacing,
  lineHeight,
  fontWeight: fontWeight as FontStyle['fontWeight'],
});

export const ZAHRINA_FONTS = {
  display: font(28, -0.5, 36, '800'),
  h1: font(24, -0.3, 32, '700'),
  h2: font(20, 0, 28, '700'),
  h3: font(17, 0, 24, '600'),
  body: font(15, 0, 22, '400'),
  bodySmall: font(14, 0, 20, '400'),
  caption: font(12, 0.2, 16, '500'),
  micro: font(10, 0.5, 14, '600'),
  brand: font(11, 0.8, 14, '700'),
  price: font(16, 0, 20, '800'),
  priceOld: font(13, 0, 16, '400'),
} as const;

export const ZAHRINA_SPACING = { xxs: 2, xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, xxl: 32, xxxl: 48 } as const;

/**
 * `full` relies on a radius beyond half the side being cut down, which gives a pill or circle.
 */
export const ZAHRINA_RADIUS = { none: 0, xs: 6, sm: 10, md: 14, lg: 18, xl: 24, xxl: 32, full: 999 } as const;

/**
 * iOS draws from the offset, opacity and radius, Android from elevation, so tune both together.
 */
const shadow = (shadowColor: string, y: number, shadowOpacity: number, shadowRadius: number, elevation: number) => ({
  shadowColor,
  shadowOffset: { width: 0, height: y },
  shadowOpacity,
  shadowRadius,
  elevation,
});

/**
 * Colours are written out here, so changing `primary` leaves these shadows as they are.
 */
export const ZAHRINA_SHADOW = {
  subtle: shadow('#D6186F', 2, 0.06, 4, 2),
  card: shadow('#C2185B', 4, 0.08, 12, 4),
  elevated: shadow('#D6186F', 6, 0.12, 16, 8),
  button: shadow('#D6186F', 4, 0.3, 8, 4),
} as const;
