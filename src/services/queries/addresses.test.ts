/*
 * Runs the address mutations on a test query client with the api calls replaced, checking how a
 * change and a running list load affect each other. Deferred promises hold a load open, so each
 * test decides when the older answer arrives relative to the change.
 */
import { QueryObserver, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '@/services/api';
import { createTestQueryClient } from '@/services/query/testing';

import { EMPTY_ADDRESS_FORM, type AddressForm } from '@/features/account/address';

import { addressMutations, addressQueries } from './addresses';

const listOf = (...ids: string[]) => ({ addresses: ids.map((id) => ({ id, name: 'N', phone: '0770', governorate: 'بغداد', city: 'C', area: 'A' })) });
const FORM: AddressForm = { ...EMPTY_ADDRESS_FORM, name: 'N', phone: '0770' };

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// The spies sit on the shared api object and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** Runs a change as `useMutation` would (kept without a clean-up timer, like the test cache's queries). */
function run<D, V>(client: QueryClient, options: MutationOptions<D, Error, V>, vars: V) {
  return client.getMutationCache().build(client, { ...options, gcTime: Infinity }).execute(vars);
}

describe('address changes', () => {
  it('make the reply the list of the token they were sent with, and a load begun before cannot put the older list back', async () => {
    const { client } = createTestQueryClient();
    const load = deferred<unknown>();
    jest.spyOn(api, 'getAddresses').mockReturnValue(load.promise);
    jest.spyOn(api, 'addAddress').mockResolvedValue(listOf('1', '2'));
    // The change cancels this load, which can reject the fetch, so the rejection is swallowed
    // here.
    const loading = client.fetchQuery(addressQueries.list('tok-a')).catch(() => undefined);

    await run(client, addressMutations.save(client, 'tok-a'), { form: FORM, token: 'tok-a' });
    // The older one-item list arrives after the change was applied; the cache must still hold both
    // addresses.
    load.resolve(listOf('1'));
    await loading;

    expect(client.getQueryData(addressQueries.list('tok-a').queryKey)).toMatchObject([{ id: '1' }, { id: '2' }]);
    expect(client.getQueryData(addressQueries.list('tok-b').queryKey)).toBeUndefined();
  });

  it('run a load they called off again when they fail', async () => {
    const { client } = createTestQueryClient();
    const load = deferred<unknown>();
    // The first load stays open, and the repeated one gets the list.
    const getAddresses = jest.spyOn(api, 'getAddresses').mockReturnValueOnce(load.promise).mockResolvedValue(listOf('1'));
    jest.spyOn(api, 'deleteAddress').mockRejectedValue(new Error('offline'));
    // A screen shows the list: its load is running when the delete is sent.
    const stop = new QueryObserver(client, addressQueries.list('tok-a')).subscribe(() => undefined);
    await Promise.resolve();
    expect(getAddresses).toHaveBeenCalledTimes(1);

    await expect(run(client, addressMutations.remove(client, 'tok-a'), { id: '1', token: 'tok-a' })).rejects.toThrow('offline');
    // change does not wait for the reload it starts, so one timer turn lets that reload finish.
    await new Promise((r) => setTimeout(r, 0));

    // One call is the load that was called off, the other its repeat, which needs the observer
    // still subscribed.
    expect(getAddresses).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(addressQueries.list('tok-a').queryKey)).toMatchObject([{ id: '1' }]);
    stop();
    load.resolve(listOf());
  });
});
