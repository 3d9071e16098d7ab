import { mutationOptions, queryOptions } from '@tanstack/react-query';

import { readOrderList, readOrderReply } from '@/features/orders/orderRecord';
import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

type Token = string | null;

// A customer's orders are keyed on the token (and the order's id): a reply for an earlier token or
// order lands under its own key and never replaces what the screen shows. Nothing is kept once the
// screen is gone. Each read asks for nothing while `ready` is false or there is no token.
export const orderQueries = {
  /** The customer's order list. */
  mine: (token: Token, ready = true) =>
    queryOptions({
      queryKey: queryKeys.orders.mine(token),
      queryFn: async ({ signal }) => readOrderList(await api.getMyOrders(token as string, { signal })),
      enabled: ready && Boolean(token),
      gcTime: 0,
    }),

  /** One order with its progress, lines and amounts; the client encodes the id into the path. */
  one: (token: Token, id: string, ready = true) =>
    queryOptions({
      queryKey: queryKeys.orders.one(token, id),
      queryFn: async ({ signal }) => readOrderReply(await api.getMyOrder(token as string, id, { signal })),
      enabled: ready && Boolean(token) && id !== '',
      gcTime: 0,
    }),
};

type OrderBody = Parameters<typeof api.createOrder>[1];

export const orderMutations = {
  /** Sends an order for the token it was built with; the reply is read by the screen that placed it. */
  create: () => mutationOptions({ mutationFn: ({ token, body }: { token: string; body: OrderBody }) => api.createOrder(token, body) }),
};
