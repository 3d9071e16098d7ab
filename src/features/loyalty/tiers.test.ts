/*
 * Runs raw profiles, orders and transaction replies through the loyalty functions and compares the
 * results with tables. In the first table each profile goes through loyaltyStanding and the
 * standing goes on to progressCaption, so one row covers the numbers and the text built from them.
 * Malformed input sits beside good input because these functions take unknown values. Formatting
 * is checked with an explicit 'en-US', which keeps the expected separators independent of the
 * machine.
 */
import { tr } from '@/i18n/tr';

import {
  HIGHEST_TIER_TEXT,
  loyaltyStanding,
  pointsForOrder,
  progressCaption,
  readTransactions,
  tierById,
  transactionAmount,
  DINARS_PER_POINT,
} from './tiers';

describe('loyaltyStanding and progressCaption', () => {
  it.each([
    // profile, tier, next, progress, caption
    [{}, 'Insider', 'VIB', 0, 'باقي 350 نقطة لمستوى VIB'],
    [null, 'Insider', 'VIB', 0, 'باقي 350 نقطة لمستوى VIB'],
    [{ loyalty_points: 175, loyalty_tier: 'Insider' }, 'Insider', 'VIB', 50, 'باقي 175 نقطة لمستوى VIB'],
    [{ loyalty_points: '175' }, 'Insider', 'VIB', 50, 'باقي 175 نقطة لمستوى VIB'],
    // The tier is the backend's: more points than the next minimum still shows "Insider", full, 0 to go.
    [{ loyalty_points: 500, loyalty_tier: 'Insider' }, 'Insider', 'VIB', 100, 'باقي 0 نقطة لمستوى VIB'],
    // Progress is measured from zero, not from the current tier's minimum.
    [{ loyalty_points: 420, loyalty_tier: 'VIB' }, 'VIB', 'Rouge', 42, 'باقي 580 نقطة لمستوى Rouge'],
    [{ loyalty_points: 100, loyalty_tier: 'VIB' }, 'VIB', 'Rouge', 10, 'باقي 900 نقطة لمستوى Rouge'],
    [{ loyalty_points: 0, loyalty_tier: 'Rouge' }, 'Rouge', null, 100, HIGHEST_TIER_TEXT],
    [{ loyalty_points: 5000, loyalty_tier: 'Rouge' }, 'Rouge', null, 100, HIGHEST_TIER_TEXT],
    [{ loyalty_points: 50, loyalty_tier: 'gold' }, 'Insider', 'VIB', (50 / 350) * 100, 'باقي 300 نقطة لمستوى VIB'],
    [{ loyalty_points: -20, loyalty_tier: 'vib' }, 'Insider', 'VIB', 0, 'باقي 370 نقطة لمستوى VIB'],
    [{ loyalty_points: 'lots' }, 'Insider', 'VIB', 0, 'باقي 350 نقطة لمستوى VIB'],
  ])('%p → %p towards %p, %p %, %p', (profile, tier, next, progress, caption) => {
    const standing = loyaltyStanding(profile);
    expect(standing.tier.id).toBe(tier);
    // At the top tier next is null and the optional chain yields undefined; ?? null brings it back
    // to the null the table uses, which toBe tells apart from undefined.
    expect(standing.next?.id ?? null).toBe(next);
    expect(standing.progress).toBeCloseTo(progress as number, 6);
    expect(progressCaption(standing, 'en-US')).toBe(caption);
  });

  it('writes the remaining points with thousands separators', () => {
    expect(progressCaption(loyaltyStanding({ loyalty_points: 0, loyalty_tier: 'VIB' }), 'en-US')).toBe('باقي 1,000 نقطة لمستوى Rouge');
  });

  it('gives each tier its minimum and perk', () => {
    expect([tierById('Insider'), tierById('VIB'), tierById('Rouge')].map((t) => [t.min, t.perk])).toEqual([
      [0, 'نقطة لكل دينار تشترينه'],
      [350, 'نقاط أكثر بـ 25% على كل طلب'],
      [1000, 'نقاط أكثر بـ 50% وهدايا خاصة'],
    ]);
  });
});

describe('pointsForOrder', () => {
  it.each([
    [999, 'Insider', 0],
    [25000, 'Insider', 25],
    [25999, undefined, 25],
    [25000, 'VIB', 31],
    [25000, 'Rouge', 37],
    [-5000, 'Rouge', 0],
    [Number.NaN, 'VIB', 0],
  ])('%p dinars at %p earn %p points', (goods, tier, points) => {
    // Rounding down happens twice, before and after the multiplier: 25999 dinars are 25 base
    // points, and 25 at VIB is 25 × 1.25 = 31.25, so 31.
    expect(pointsForOrder(goods, tier)).toBe(points);
  });
});

describe('readTransactions', () => {
  it('reads the list in the order received, with fallbacks for id and description', () => {
    // The entry without an id gets its index in the reply, '1', as its id. 'junk' is skipped, but
    // it still uses up an index, so an entry after it would not take its number.
    const history = readTransactions([
      { id: 't1', type: 'earned', points: 45, description_ar: 'نقاط الطلب', description: 'Order points' },
      { type: 'reversed', points: '30', description_ar: '', description: 'Reversed' },
      { id: 't3', type: 'redeemed', points: 10 },
      'junk',
    ]);
    expect(history).toEqual([
      { id: 't1', earned: true, points: 45, description: 'نقاط الطلب' },
      { id: '1', earned: false, points: 30, description: 'Reversed' },
      { id: 't3', earned: false, points: 10, description: '' },
    ]);
    // The sign depends on earned alone, so 'reversed' and 'redeemed' both show a minus.
    expect(history.map((t) => transactionAmount(t, 'en-US'))).toEqual(['+45', '-30', '-10']);
  });

  it.each([null, {}, { transactions: [] }, 'x'])('%p is an empty history', (reply) => {
    expect(readTransactions(reply)).toEqual([]);
  });
});

describe('the first tier\'s perk line', () => {
  it.each(['ar', 'ku', 'en'] as const)('in %s says the rate an order is credited with', (language) => {
    expect(DINARS_PER_POINT).toBe(1000);
    expect([pointsForOrder(999, 'Insider'), pointsForOrder(1000, 'Insider')]).toEqual([0, 1]);
    // The perk is a dictionary key, so the rate customers read lives in the translations: changing
    // DINARS_PER_POINT means changing those texts too.
    expect(tr(tierById('Insider').perk, language)).toContain('1,000');
  });
});
