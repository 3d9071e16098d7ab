import React from 'react';

import { chunk, useChunk } from '@/lib/chunk';
import { useOffline } from '@/services/query/online';

const body = chunk(() => import('./OfflineLineBody'));

function LoadedLine() {
  const { value } = useChunk(body);
  const Body = value?.default;
  return Body ? <Body /> : null;
}

/**
 * The line that says the shop is offline and when the data on screen is from (OfflineLineBody).
 * Nothing while online; on the web its drawing is a chunk of its own, fetched when the shop first
 * goes offline (the service worker holds it).
 */
export function OfflineLine() {
  return useOffline() ? <LoadedLine /> : null;
}
