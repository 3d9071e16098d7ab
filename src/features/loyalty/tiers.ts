import type Ionicons from '@/theme/Ionicons';
import type React from 'react';

import { isRecord, readNumber, readText } from '@/services/records';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type TierId = 'Insider' | 'VIB' | 'Rouge';

export interface Tier {
  id: TierId;
  /** Points from which a customer belongs to the tier. */
  min: number;
  /** The perk line (a dictionary key). */
  perk: string;
  icon: IconName;
  /** Points earned per base point at this tier: the perks' "25% more" and "50% more". */
  multiplier: number;
}

/** The three tiers, lowest first. */
export const TIERS: readonly Tier[] = [
  { id: 'Insider', min: 0, perk: 'نقطة لكل دينار تشترينه', icon: 'heart', multiplier: 1 },
  { id: 'VIB', min: 350, perk: 'نقاط أكثر بـ 25% على كل طلب', icon: 'star', multiplier: 1.25 },
  { id: 'Rouge', min: 1000, perk: 'نقاط أكثر بـ 50% وهدايا خاصة', icon: 'diamond', multiplier: 1.5 },
];

/**
 * Dinars of goods that earn one base point. The backend credits one point per 1000 IQD of goods
 * after the discount (times the tier's multiplier): with prices in dinars, one point per dinar
 * would put every customer into the top tier with her first order.
 */
export const DINARS_PER_POINT = 1000;

export const HIGHEST_TIER_TEXT = 'وصلتي لأعلى مستوى 🎉';

/** The tier of that id; "Insider" for a missing or unknown one. */
export function tierById(id: unknown): Tier {
  return TIERS.find((t) => t.id === readText(id)) ?? TIERS[0]!;
}

export interface Standing {
  points: number;
  tier: Tier;
  next: Tier | null;
  /** 0-100: the way from zero points to the next tier's minimum; 100 at the top tier. */
  progress: number;
  /** Points still missing for the next tier (never below 0); null at the top tier. */
  remaining: number | null;
}

/**
 * A customer's standing. The tier is the backend's (`loyalty_tier`), never worked out from the
 * points here: the progress is measured from zero towards the next tier's minimum, so a customer
 * still "Insider" with more points than that shows a full bar and 0 to go.
 */
export function loyaltyStanding(profile: unknown): Standing {
  const record = isRecord(profile) ? profile : {};
  const points = readNumber(record.loyalty_points) ?? 0;
  const tier = tierById(record.loyalty_tier);
  const next = TIERS[TIERS.indexOf(tier) + 1] ?? null;
  if (!next) return { points, tier, next, progress: 100, remaining: null };
  const progress = Math.max(0, Math.min(100, (points / next.min) * 100));
  return { points, tier, next, progress, remaining: Math.max(0, next.min - points) };
}

/** A count with the device's thousands separators. `locale` is for tests. */
export function formatPoints(points: number, locale?: string): string {
  return points.toLocaleString(locale);
}

/**
 * The caption under the bar. With a next tier it is composed with the numbers ("باقي 175 نقطة
 * لمستوى VIB") and has no dictionary entry, so it reads the same in every language.
 */
export function progressCaption(standing: Standing, locale?: string): string {
  if (!standing.next || standing.remaining === null) return HIGHEST_TIER_TEXT;
  return `باقي ${formatPoints(standing.remaining, locale)} نقطة لمستوى ${standing.next.id}`;
}

/**
 * The points an order of `goods` dinars earns, as the backend credits them: whole base points per
 * 1000 IQD, times the multiplier of the customer's tier, rounded down.
 */
export function pointsForOrder(goods: number, tierId: unknown): number {
  const base = Math.floor(Math.max(0, Number.isFinite(goods) ? goods : 0) / DINARS_PER_POINT);
  return Math.floor(base * tierById(tierId).multiplier);
}

export interface PointsTransaction {
  id: string;
  earned: boolean;
  points: number;
  description: string;
}

/** The transactions reply: a list, in the order received; anything else is an empty history. */
export function readTransactions(reply: unknown): PointsTransaction[] {
  if (!Array.isArray(reply)) return [];
  const out: PointsTransaction[] = [];
  reply.forEach((entry, i) => {
    if (!isRecord(entry)) return;
    out.push({
      id: readText(entry.id)?.trim() || String(i),
      earned: entry.type === 'earned',
      points: readNumber(entry.points) ?? 0,
      description: readText(entry.description_ar)?.trim() || readText(entry.description)?.trim() || '',
    });
  });
  return out;
}

/** "+12" for points earned, "-12" for any other kind; the amount is shown as it came. */
export function transactionAmount(t: Pick<PointsTransaction, 'earned' | 'points'>, locale?: string): string {
  return `${t.earned ? '+' : '-'}${formatPoints(t.points, locale)}`;
}
