import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from './tokens';

/** The round white 42-point icon button of the screen headers (back, bell). */
export const ROUND_HEADER_BUTTON = {
  width: 42,
  height: 42,
  borderRadius: 21,
  backgroundColor: ZAHRINA_COLORS.surface,
  alignItems: 'center',
  justifyContent: 'center',
  ...ZAHRINA_SHADOW.subtle,
} as const;
