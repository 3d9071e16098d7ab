import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const offline = () => !onlineManager.isOnline();
const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);

/**
 * True while the shop is offline: the browser says it has no network, or the last request got no
 * reply at all (services/http.ts). Queries still run then (networkMode "always": they fail at once).
 */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, offline, offline);
}
