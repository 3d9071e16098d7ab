import { keepPreviousData, queryOptions } from '@tanstack/react-query';

import { getSeenIds, hasUnseen, loadNotificationFeed, loadNotifications } from '@/features/notifications/notifications';
import { queryKeys } from '@/services/query/keys';

/** A load whose every source failed, or that failed and found nothing: never shown as "no notifications". */
export class FeedFailed extends Error {}

type Token = string | null;

export const notificationQueries = {
  /**
   * The notifications screen's feed, with the seen set read beside it (the dots are those of what
   * was unseen before this load). A load overtaken by a token change lands under the old token's
   * key; the feed is forgotten when the screen goes.
   */
  feed: (token: Token) =>
    queryOptions({
      queryKey: queryKeys.notifications.feed(token),
      queryFn: async () => {
        const [loaded, seen] = await Promise.all([loadNotificationFeed(token), getSeenIds()]);
        if (loaded.failed > 0 && (loaded.failed === loaded.sources || loaded.items.length === 0)) throw new FeedFailed('notifications unavailable');
        return { items: loaded.items, seen, partial: loaded.failed > 0 };
      },
      gcTime: 0,
    }),

  /**
   * Whether anything is unseen (the bell's marker). It never runs on its own (not on mount, not by
   * the cache's schedule): the caller refetches it when it wants a check. The last answer stays
   * while a check runs.
   */
  unseen: (token: Token) =>
    queryOptions({
      queryKey: queryKeys.notifications.unseen(token),
      queryFn: async () => {
        const [items, seen] = await Promise.all([loadNotifications(token), getSeenIds()]);
        return hasUnseen(items, seen);
      },
      enabled: false,
      placeholderData: keepPreviousData,
    }),
};
