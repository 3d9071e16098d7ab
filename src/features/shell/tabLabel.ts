import { Platform } from 'react-native';

/** The tab labels: one face and size in every language, never scaled with the system text size. */
export const TAB_LABEL_FACE = 'Vazirmatn-Bold';
export const TAB_LABEL_SIZE = 10;
/** The smallest size a long label may shrink to. */
export const TAB_LABEL_MIN_SIZE = 6;
/** The bar floats this far from each side of the screen. */
export const TAB_BAR_SIDE = 16;
/** Room kept free at each end of a label. */
const LABEL_GAP = 2;

/** The width of one of the five tabs on a screen of the given width. */
export function tabItemWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 2 * TAB_BAR_SIDE) / 5);
}

/** The width a label may take inside its tab. */
export function labelRoom(itemWidth: number): number {
  return Math.max(0, itemWidth - 2 * LABEL_GAP);
}

/**
 * The size at which a label that is `fullWidth` wide at the full size fits `room`: the full size
 * when it fits, else smaller in proportion (rounded down to a tenth), never below the minimum.
 */
export function fittedLabelSize(fullWidth: number, room: number): number {
  if (!(fullWidth > room) || !(room > 0)) return TAB_LABEL_SIZE;
  const size = Math.floor(((TAB_LABEL_SIZE * room) / fullWidth) * 10) / 10;
  return Math.max(TAB_LABEL_MIN_SIZE, size);
}

let canvas: HTMLCanvasElement | null = null;

/**
 * The drawn width of a label at the full size, measured with the loaded face on the web; null
 * where nothing can measure it (phones shrink the text themselves, see `adjustsFontSizeToFit`).
 */
export function measureLabel(text: string): number | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.font = `${TAB_LABEL_SIZE}px "${TAB_LABEL_FACE}"`;
  return context.measureText(text).width;
}
