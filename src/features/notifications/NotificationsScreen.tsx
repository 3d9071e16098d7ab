import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { useStore } from '@/store/useStore';
import { PinkBackground } from '@/theme/PinkBackground';
import { ScreenHeader } from '@/theme/ScreenHeader';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { getSeenIds, loadNotifications, nextSeenIds, saveSeenIds, type Notification } from './notifications';

export const TITLE = 'الإشعارات';
export const EMPTY_TEXT = 'ماكو إشعارات حالياً';

function NotificationCard({ item, unseen, onPress }: { item: Notification; unseen: boolean; onPress: () => void }) {
  return (
    <Pressable testID={`notification-${item.id}`} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.iconBadge}>
        <Ionicons name={item.icon} size={20} color={ZAHRINA_COLORS.primary} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.title}
        </AppText>
        {item.body ? (
          <AppText style={styles.body} numberOfLines={2}>
            {item.body}
          </AppText>
        ) : null}
      </View>
      {unseen ? <View style={styles.dot} testID={`notification-dot-${item.id}`} /> : <View style={styles.dotSpace} />}
    </Pressable>
  );
}

/** Notifications derived from orders and offers; a dot marks what was unseen before this visit. */
export default function NotificationsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const token = useStore((s) => s.token);
  const [items, setItems] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  // Only the latest load is shown (and marked as seen): a token change or a refresh supersedes an
  // earlier one whose replies may still be on their way, and leaving the screen drops it.
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const run = ++latestLoad.current;
    const [list, seenIds] = await Promise.all([loadNotifications(token), getSeenIds()]);
    if (run !== latestLoad.current) return;
    setSeen(seenIds);
    setItems(list);
    setLoading(false);
    setRefreshing(false);
    await saveSeenIds(nextSeenIds(seenIds, list.map((n) => n.id)));
  }, [token]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(
    () => () => {
      latestLoad.current = -1;
    },
    [],
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void load();
  };

  return (
    <View style={styles.screen}>
      <PinkBackground />
      <ScreenHeader title={TITLE} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="notifications-loading" size="large" color={ZAHRINA_COLORS.primary} />
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          data={items}
          keyExtractor={(n) => n.id}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }, items.length ? null : styles.grow]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={ZAHRINA_COLORS.primary} colors={[ZAHRINA_COLORS.primary]} />}
          renderItem={({ item }) => (
            <NotificationCard item={item} unseen={!seen.has(item.id)} onPress={() => router.push(item.route as Href)} />
          )}
          ListEmptyComponent={
            <View style={styles.empty} testID="notifications-empty">
              <Ionicons name="notifications-off-outline" size={64} color={ZAHRINA_COLORS.textLight} />
              <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  grow: { flexGrow: 1 },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  iconBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  body: { fontSize: 13, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: ZAHRINA_COLORS.primary },
  dotSpace: { width: 9 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 80 },
  emptyText: { fontSize: 15, fontWeight: '600', color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
});
