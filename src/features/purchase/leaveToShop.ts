import type { ImperativeRouter } from 'expo-router';

/**
 * After an order is placed: back to the shop with the checkout form and the payment page taken
 * off the history, so that Back cannot bring a finished form up again.
 */
export function leaveToShop(router: Pick<ImperativeRouter, 'dismissTo'>): void {
  router.dismissTo('/(tabs)');
}
