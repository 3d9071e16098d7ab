import { sectionTileWidth } from './ProductSection';
import { firstRowItems } from './rows';

describe('firstRowItems', () => {
  it.each([
    // a 390-point phone: tiles of 148.2 points, the third one in part
    [390, sectionTileWidth(390), 12, 3],
    // a 360-point phone: tiles of 136.8 points
    [360, sectionTileWidth(360), 12, 3],
    // a tablet: tiles capped at 170 points
    [1024, sectionTileWidth(1024), 12, 6],
    // brand cards, 84 points wide, 12 apart: the fourth in part
    [390, 84, 12, 4],
    [360, 84, 12, 4],
  ])('on a %d-point screen with items of %d points and gaps of %d mounts %d', (screen, item, gap, expected) => {
    expect(firstRowItems(screen, item, gap)).toBe(expected);
  });

  it('mounts every item that starts on screen, and none that starts beyond it', () => {
    for (const screen of [320, 360, 375, 390, 414, 768]) {
      for (const [item, gap] of [
        [sectionTileWidth(screen), 12],
        [84, 12],
      ]) {
        const n = firstRowItems(screen, item, gap);
        // the next one would start at the far edge or past it
        expect(16 + n * (item + gap)).toBeGreaterThanOrEqual(screen);
        // the last one mounted starts on screen
        expect(16 + (n - 1) * (item + gap)).toBeLessThan(screen);
      }
    }
  });

  it.each([
    [0, 100],
    [390, 0],
    [Number.NaN, 100],
  ])('mounts one item when the sizes are unknown (%d, %d)', (screen, item) => {
    expect(firstRowItems(screen, item, 12)).toBe(1);
  });
});
