import Ionicons from '@/theme/Ionicons';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

export const OFFLINE_TEXT = 'أنتِ غير متصلة بالإنترنت';
export const SAVED_FROM_TEXT = 'المعروض محفوظ من';

/** How a moment of the kept data is written: day, month, hour and minute, as the order dates are. */
export function formatSavedAt(ms: number, timeZone?: string): string {
  return new Date(ms).toLocaleString('ar-IQ', { timeZone, day: 'numeric', month: 'numeric', hour: 'numeric', minute: '2-digit' });
}

/** The oldest load among the data the screens now show (0 when they show none). */
export function oldestShownData(client: QueryClient): number {
  let oldest = 0;
  for (const q of client.getQueryCache().getAll()) {
    if (q.getObserversCount() === 0 || q.state.data === undefined || !(q.state.dataUpdatedAt > 0)) continue;
    if (oldest === 0 || q.state.dataUpdatedAt < oldest) oldest = q.state.dataUpdatedAt;
  }
  return oldest;
}

/** The offline line itself (a chunk of its own on the web: only an offline shop draws it). */
export default function OfflineLineBody() {
  // A frame drawn without the query cache (a form on its own) says only that she is offline.
  const client = useContext(QueryClientContext);
  const subscribe = useCallback((onChange: () => void) => client?.getQueryCache().subscribe(onChange) ?? (() => undefined), [client]);
  const since = useSyncExternalStore(
    subscribe,
    () => (client ? oldestShownData(client) : 0),
    () => 0,
  );
  return (
    <View style={styles.line} testID="offline-line" accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={16} color={ZAHRINA_COLORS.primaryDark} />
      <AppText style={styles.text} testID="offline-line-text">
        {since > 0 ? [OFFLINE_TEXT, ' · ', SAVED_FROM_TEXT, ` ${formatSavedAt(since)}`] : OFFLINE_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
  },
  text: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
});
