import { effectivePrice } from '@/lib/price';
import { canBuy } from '@/lib/stock';
import { isRecord, readProduct, readText, type Product } from '@/services/records';
import type { CartItem } from '@/store/types';

/** One step of a care routine and the store's product for it. */
export interface RoutineStep {
  step_ar: string;
  product: Product;
}

export interface Routine {
  morning: RoutineStep[];
  evening: RoutineStep[];
}

function readSteps(value: unknown): RoutineStep[] {
  if (!Array.isArray(value)) return [];
  const steps: RoutineStep[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    // A step without a product that can be opened or put in the cart is left out.
    const product = readProduct(item.product);
    if (!product) continue;
    steps.push({ step_ar: readText(item.step_ar) ?? '', product });
  }
  return steps;
}

/** The routine reply read field by field: a missing or broken period is an empty one. */
export function readRoutine(reply: unknown): Routine {
  const json = isRecord(reply) ? reply : {};
  return { morning: readSteps(json.morning), evening: readSteps(json.evening) };
}

/** The morning steps, then the evening ones. */
export function allSteps(routine: Routine): RoutineStep[] {
  return [...routine.morning, ...routine.evening];
}

export function hasSteps(routine: Routine | undefined): routine is Routine {
  return !!routine && routine.morning.length + routine.evening.length > 0;
}

/**
 * One of each step's product that she can buy, at its effective price: a product used twice counts
 * twice, a sold-out one not at all (the add-all button leaves it out).
 */
export function routineTotal(routine: Routine): number {
  return allSteps(routine).reduce((sum, step) => sum + (canBuy(step.product) ? effectivePrice(step.product) : 0), 0);
}

/**
 * The cart items of the add-all button, one per step in order, with ids
 * "{product id}_{milliseconds}_{position among all steps}"; a sold-out product is left out.
 */
export function routineCartItems(routine: Routine, now: number): CartItem[] {
  return allSteps(routine).flatMap((step, position) =>
    canBuy(step.product) ? [{ id: `${step.product.id}_${now}_${position}`, product: step.product, quantity: 1 }] : [],
  );
}

/** The name under a step: `name_ar`, else `name_en`. */
export function stepProductName(product: Product): string {
  return readText(product.name_ar)?.trim() || readText(product.name_en)?.trim() || '';
}
