import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

import { readAddressList, type Address, type AddressForm } from './address';

/**
 * The customer's address list and its changes. Every reply carries the whole list after the
 * operation, and it becomes the cached list as it is. Before a change is sent and again before its
 * reply is applied, a running load is called off, so a load that began before the change can never
 * put the older list back. Changes of one account run one after the other (one mutation scope), so
 * their whole-list replies arrive in the order the changes were made.
 */
export function useAddresses(token: string | null, enabled: boolean) {
  const queryClient = useQueryClient();
  const key = queryKeys.addresses(token);

  const list = useQuery({
    queryKey: key,
    queryFn: async ({ signal }) => readAddressList(await api.getAddresses(token as string, { signal })),
    enabled: enabled && Boolean(token),
    gcTime: 0,
  });

  // The key travels with the change: a reply for a token that has since gone lands under its own key.
  // A load called off for a change that then fails is run again, so the list is never left unloaded.
  const change = async (changeKey: readonly unknown[], send: () => Promise<unknown>) => {
    const loading = queryClient.isFetching({ queryKey: changeKey, exact: true }) > 0;
    await queryClient.cancelQueries({ queryKey: changeKey, exact: true });
    let reply: unknown;
    try {
      reply = await send();
    } catch (e) {
      if (loading) void queryClient.invalidateQueries({ queryKey: changeKey, exact: true });
      throw e;
    }
    await queryClient.cancelQueries({ queryKey: changeKey, exact: true });
    queryClient.setQueryData(changeKey, readAddressList(reply));
  };
  const scope = { id: `addresses:${token ?? ''}` };

  const save = useMutation({
    scope,
    mutationFn: ({ form, key: changeKey, token: who }: { form: AddressForm; key: readonly unknown[]; token: string }) =>
      change(changeKey, () => (form.id ? api.updateAddress(who, form.id, form) : api.addAddress(who, form))),
  });

  const remove = useMutation({
    scope,
    mutationFn: ({ id, key: changeKey, token: who }: { id: string; key: readonly unknown[]; token: string }) =>
      change(changeKey, () => api.deleteAddress(who, id)),
  });

  // Addresses whose delete is on its way: a second delete of one of them is ignored.
  const deleting = useRef(new Set<string>());
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  const track = (id: string, on: boolean) => {
    if (on) deleting.current.add(id);
    else deleting.current.delete(id);
    setDeletingIds(new Set(deleting.current));
  };

  const { mutateAsync: saveAsync } = save;
  const { mutateAsync: removeAsync } = remove;

  const saveAddress = useCallback(
    (form: AddressForm) => {
      if (!token) return Promise.reject(new Error('signed out'));
      return saveAsync({ form, key: queryKeys.addresses(token), token });
    },
    [saveAsync, token],
  );

  /** Resolves true when deleted, false when a delete of it is already on its way; rejects on failure. */
  const deleteAddress = useCallback(
    async (id: string): Promise<boolean> => {
      if (!token || deleting.current.has(id)) return false;
      track(id, true);
      try {
        await removeAsync({ id, key: queryKeys.addresses(token), token });
        return true;
      } finally {
        track(id, false);
      }
    },
    [removeAsync, token],
  );

  const isDeleting = useCallback((address: Address) => Boolean(address.id && deletingIds.has(address.id)), [deletingIds]);

  return { list, key, saveAddress, saving: save.isPending, deleteAddress, isDeleting };
}
