import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import { readAddressList, type Address, type AddressForm } from '@/features/account/address';
import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

type Key = readonly unknown[];

export const addressQueries = {
  /**
   * The customer's address list (the address book and the checkout's prefill share it), keyed on
   * the token. Nothing is asked while `ready` is false or signed out; nothing is kept once no
   * screen shows it.
   */
  list: (token: string | null, ready = true) =>
    queryOptions({
      queryKey: queryKeys.addresses(token),
      queryFn: async ({ signal }) => readAddressList(await api.getAddresses(token as string, { signal })),
      enabled: ready && Boolean(token),
      gcTime: 0,
    }),
};

/**
 * Sends one change of the list and makes its reply (the whole list after the change) the cached
 * list under `key`, the key of the token the change was sent with. A running load is called off
 * before the change is sent and again before its reply is applied, so a load that began before the
 * change can never put the older list back; a load called off for a change that then fails is run
 * again, so the list is never left unloaded. Resolves with the list after the change.
 */
async function change(client: QueryClient, key: Key, send: () => Promise<unknown>): Promise<Address[]> {
  const loading = client.isFetching({ queryKey: key, exact: true }) > 0;
  await client.cancelQueries({ queryKey: key, exact: true });
  let reply: unknown;
  try {
    reply = await send();
  } catch (e) {
    if (loading) void client.invalidateQueries({ queryKey: key, exact: true });
    throw e;
  }
  await client.cancelQueries({ queryKey: key, exact: true });
  const next = readAddressList(reply);
  client.setQueryData(key, next);
  return next;
}

// Changes of one account run one after the other (one mutation scope), so their whole-list replies
// arrive in the order the changes were made. The key travels with each change, built from the
// token it is sent with.
const scope = (token: string | null) => ({ id: `addresses:${token ?? ''}` });

export const addressMutations = {
  /** Adds the address, or updates it when the form has an id. */
  save: (client: QueryClient, token: string | null) =>
    mutationOptions({
      scope: scope(token),
      mutationFn: ({ form, token: who }: { form: AddressForm; token: string }) =>
        change(client, queryKeys.addresses(who), () => (form.id ? api.updateAddress(who, form.id, form) : api.addAddress(who, form))),
    }),

  remove: (client: QueryClient, token: string | null) =>
    mutationOptions({
      scope: scope(token),
      mutationFn: ({ id, token: who }: { id: string; token: string }) => change(client, queryKeys.addresses(who), () => api.deleteAddress(who, id)),
    }),
};
