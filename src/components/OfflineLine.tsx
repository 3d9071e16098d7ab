import React from 'react';

import { useOffline } from '@/services/query/online';

import OfflineLineBody from './OfflineLineBody';

/** The line that says the shop is offline and when the data on screen is from; nothing while online. */
export function OfflineLine() {
  return useOffline() ? <OfflineLineBody /> : null;
}
