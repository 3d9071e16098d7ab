import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { addressMutations, addressQueries } from '@/services/queries/addresses';

import { defaultAddressForm, successorDefault, type Address, type AddressForm } from './address';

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

  /** Makes the address the default with the edit call, sending back every field it was loaded with. */
  const makeDefault = useCallback(
    (address: Address) => {
      if (!token || !address.id) return Promise.reject(new Error('signed out'));
      return saveAsync({ form: defaultAddressForm(address), token });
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
        const left = await removeAsync({ id, token });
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

  return { list, key: options.queryKey, saveAddress, saving: save.isPending, deleteAddress, makeDefault, isDeleting };
}
