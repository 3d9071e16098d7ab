/** The rows' padding at their starting edge (the right-hand one). */
export const ROW_PADDING = 16;

/**
 * How many items of a horizontal row to mount at first: those a screen of `screenWidth` shows,
 * wholly or in part, from the row's starting edge. The list mounts the rest right after, a batch
 * at a time, before anyone can scroll to them, so nothing changes on screen.
 */
export function firstRowItems(screenWidth: number, itemWidth: number, gap: number): number {
  if (!(itemWidth > 0) || !(screenWidth > 0)) return 1;
  return Math.max(1, Math.ceil(Math.max(0, screenWidth - ROW_PADDING) / (itemWidth + Math.max(0, gap))));
}
