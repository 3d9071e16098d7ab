import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { startKeptCatalogue } from './cacheStorage';

/**
 * Phones put the kept catalogue back before the screens load: true while it is being read (the
 * queries wait meanwhile, so a screen opens on what was kept, then loads afresh), false once it is
 * back, and always false when `keep` is false.
 */
export function useKeptCatalogue(client: QueryClient, keep: boolean): boolean {
  const [restoring, setRestoring] = useState(keep);
  useEffect(() => {
    if (!keep) return;
    let live = true;
    void startKeptCatalogue(client).finally(() => {
      if (live) setRestoring(false);
    });
    return () => {
      live = false;
    };
  }, [client, keep]);
  return keep && restoring;
}

