import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

import { defaultAddressForm, readAddressList, successorDefault, type Address, type AddressForm } from './address';

/** A delete that went through, and the address made the default in place of the deleted one. */
export type DeleteOutcome = { deleted: false } | { deleted: true; madeDefault: Address | null };

/** The default address was deleted, but making another one the default failed. */
export class DefaultNotMovedError extends Error {
  constructor(
    readonly address: Address,
    readonly reason: unknown,
  ) {
    super('the default address was not moved');
  }
}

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
  const change = async (changeKey: readonly unknown[], send: () => Promise<unknown>): Promise<Address[]> => {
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
    const next = readAddressList(reply);
    queryClient.setQueryData(changeKey, next);
    return next;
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

  /** Makes the address the default with the edit call, sending back every field it was loaded with. */
  const makeDefault = useCallback(
    (address: Address) => {
      if (!token || !address.id) return Promise.reject(new Error('signed out'));
      return saveAsync({ form: defaultAddressForm(address), key: queryKeys.addresses(token), token });
    },
    [saveAsync, token],
  );

  /**
   * Deletes the address. When it was the default and the list left has none, the most recently
   * added of the others becomes the default, so that a customer with addresses always has one.
   * Resolves `{ deleted: false }` when a delete of it is already on its way; rejects with
   * `DefaultNotMovedError` when the delete went through but the new default could not be set.
   */
  const deleteAddress = useCallback(
    async (address: Address): Promise<DeleteOutcome> => {
      const id = address.id;
      if (!token || !id || deleting.current.has(id)) return { deleted: false };
      track(id, true);
      try {
        const left = await removeAsync({ id, key: queryKeys.addresses(token), token });
        const successor = address.is_default ? successorDefault(left) : null;
        if (!successor) return { deleted: true, madeDefault: null };
        try {
          await makeDefault(successor);
        } catch (e) {
          throw new DefaultNotMovedError(successor, e);
        }
        return { deleted: true, madeDefault: successor };
      } finally {
        track(id, false);
      }
    },
    [removeAsync, makeDefault, token],
  );

  const isDeleting = useCallback((address: Address) => Boolean(address.id && deletingIds.has(address.id)), [deletingIds]);

  return { list, key, saveAddress, saving: save.isPending, deleteAddress, makeDefault, isDeleting };
}
