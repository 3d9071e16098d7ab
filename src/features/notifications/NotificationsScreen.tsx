/*
 * Loads the notification feed for the current token, lists it as cards and then records the listed
 * ids as seen. The feed carries both the items and the seen ids read with them, and a card gets a
 * dot when its id is not in that set. Because the dots come from the loaded data and not from
 * storage, saving does not wipe them during the visit; they go at the next load. The state of the
 * same query also decides between spinner, full-screen failure and list.
 */
import Ionicons from '@/theme/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { ROW_DIRECTION } from '@/components/ui/rtl';
import { AppText } from '@/i18n/AppText';
import { notificationQueries } from '@/services/queries/notifications';
import { useShownFailure } from '@/services/query/useShownFailure';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { nextSeenIds, saveSeenIds, type Notification } from './notifications';

export const TITLE = 'الإشعارات';
export const EMPTY_TEXT = 'ماكو إشعارات حالياً';

/**
 * A seen card gets an empty view as wide as the dot, so the texts keep the same width whether or
 * not the dot is there. An empty body is left out, not drawn as a blank line.
 */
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
  // Kept apart from feed.isFetching so that the pull spinner turns for a pull only, and not when a
  // retry button starts the load.
  const [pulling, setPulling] = useState(false);

  // One load per display, per token change and per pull. The seen set is read with the list, so
  // the dots are those of what was unseen before this load. A load overtaken by a token change
  // lands under the old token's key and is never shown; the feed is forgotten when the screen goes.
  const feed = useQuery(notificationQueries.feed(token));

  // Everything just shown counts as seen from now on.
  const { data, dataUpdatedAt } = feed;
  // Nothing is written while there is no data, so a failed first load leaves the stored ids alone.
  // dataUpdatedAt is a dependency as well because a refetch with an equal result can keep the same
  // data object, while its time still moves on. The save is not awaited, since nothing on the
  // screen depends on it.
  useEffect(() => {
    if (!data) return;
    void saveSeenIds(nextSeenIds(data.seen, data.items.map((n) => n.id)));
  }, [data, dataUpdatedAt]);

  // A failed load stays said, its button busy, while its retry runs.
  const failure = useShownFailure(feed);
  // Taken out of feed because the query result object changes between renders while refetch keeps
  // its identity, so handleRefresh stays the same too.
  const { refetch } = feed;
  const handleRefresh = useCallback(() => {
    setPulling(true);
    // finally clears the spinner whether the load succeeded or failed.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const items = data?.items ?? [];
  const seen = data?.seen ?? EMPTY_SEEN;

  // The order of the checks matters. The spinner gives way to a failure that is still being shown,
  // so a retry does not flash back to loading. Without data the failure fills the screen; with
  // data the list stays, and a failed refresh or a partial feed only adds a retry line above it.
  return (
    <Screen title={TITLE} mode="fixed">
      {feed.isPending && !failure ? (
        <View style={styles.center}>
          <ActivityIndicator testID="notifications-loading" size="large" color={ZAHRINA_COLORS.primary} />
        </View>
      ) : !data ? (
        <LoadFailure testID="notifications-error" retrying={feed.isFetching} onRetry={() => void refetch()} style={styles.failure} />
      ) : (
        <FlatList
          testID="notifications-list"
          data={items}
          keyExtractor={(n) => n.id}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }, items.length ? null : styles.grow]}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={handleRefresh} tintColor={ZAHRINA_COLORS.primary} colors={[ZAHRINA_COLORS.primary]} />}
          ListHeaderComponent={
            feed.isError || data.partial ? (
              <LoadFailure testID="notifications-partial" variant="line" retrying={feed.isFetching} onRetry={() => void refetch()} />
            ) : null
          }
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
    </Screen>
  );
}

/**
 * One shared empty set for renders without data. It can stand below the component because it is
 * read when the component renders, after the module has been evaluated.
 */
const EMPTY_SEEN: ReadonlySet<string> = new Set();

/**
 * grow is applied when there are no items: it stretches the content to the list's height, which
 * gives the empty state room to centre itself. dotSpace repeats the dot's width of 9, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, paddingBottom: 80 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  grow: { flexGrow: 1 },
  card: {
    flexDirection: ROW_DIRECTION,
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
  title: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  body: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: ZAHRINA_COLORS.primary },
  dotSpace: { width: 9 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 80 },
  emptyText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
});
