import type { ImperativeRouter } from 'expo-router';

/** The common back action: back if there is somewhere to go, else the home tab. */
export function goBackOrHome(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
