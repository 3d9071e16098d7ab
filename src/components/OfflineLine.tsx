import { onlineManager } from '@tanstack/react-query';
import React, { useSyncExternalStore } from 'react';

import { chunk, useChunk } from '@/lib/chunk';

const offline = () => !onlineManager.isOnline();

/**
 * True while the shop is offline: the browser says it has no network, or the last request got no
 * reply at all (services/http.ts). Queries still run then (networkMode "always": they fail at once).
 */
export function useOffline(): boolean {
  return useSyncExternalStore((cb) => onlineManager.subscribe(cb), offline, offline);
}

const body = chunk(() => import('./OfflineLineBody'));

function LoadedLine() {
  const { value } = useChunk(body);
  const Body = value?.default;
  return Body ? <Body /> : null;
}

/**
 * The line that says the shop is offline and when the data on screen is from (its oldest load).
 * Nothing while online; its drawing is fetched when the shop first goes offline (the web's
 * service worker holds it).
 */
export function OfflineLine() {
  return useOffline() ? <LoadedLine /> : null;
}
