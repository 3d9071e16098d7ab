import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { addressMutations, addressQueries } from '@/services/queries/addresses';

import type { Address, AddressForm } from './address';

/**
 * The customer's address list and its changes (`addressMutations`: every reply carries the whole
 * list after the operation, and it becomes the cached list as it is), with the deletes on their way.
 */
export function useAddresses(token: string | null, enabled: boolean) {
  const queryClient = useQueryClient();
  const options = addressQueries.list(token, enabled);
  const list = useQuery(options);
  const save = useMutation(addressMutations.save(queryClient, token));
  const remove = useMutation(addressMutations.remove(queryClient, token));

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
      return saveAsync({ form, token });
    },
    [saveAsync, token],
  );

  /** Resolves true when deleted, false when a delete of it is already on its way; rejects on failure. */
  const deleteAddress = useCallback(
    async (id: string): Promise<boolean> => {
      if (!token || deleting.current.has(id)) return false;
      track(id, true);
      try {
        await removeAsync({ id, token });
        return true;
      } finally {
        track(id, false);
      }
    },
    [removeAsync, token],
  );

  const isDeleting = useCallback((address: Address) => Boolean(address.id && deletingIds.has(address.id)), [deletingIds]);

  return { list, key: options.queryKey, saveAddress, saving: save.isPending, deleteAddress, isDeleting };
}
