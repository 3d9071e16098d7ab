/*
 * Checks how the partner reads report failure and when the sync status is polled. The report and
 * the dashboard go through the same two cases, a refused request and a cancelled one, while the
 * polling rule is called directly as a plain function.
 */
import type { FetchQueryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { createTestQueryClient } from '@/services/query/testing';

import { partnerQueries, SYNC_POLL_MS } from './partners';

afterEach(() => jest.restoreAllMocks());

/**
 * One shared signature lets the table hold both reads, whose result types differ.
 */
type Read = (token: string, onFailure: (error: unknown, token: string) => void) => FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;
const reads: [string, 'getAdminInfluencers' | 'getInfluencerDashboard', Read][] = [
  ['the report', 'getAdminInfluencers', partnerQueries.influencers as Read],
  ['the dashboard', 'getInfluencerDashboard', partnerQueries.dashboard as Read],
];

describe.each(reads)('%s', (_name, method, read) => {
  it('tells of a failure with the token it was asked with', async () => {
    const { client } = createTestQueryClient();
    const failure = new Error('refused');
    jest.spyOn(api, method).mockRejectedValue(failure);
    const onFailure = jest.fn();
    await expect(client.fetchQuery(read('tok-a', onFailure))).rejects.toBe(failure);
    expect(onFailure).toHaveBeenCalledWith(failure, 'tok-a');
  });

  it('says nothing of a read called off', async () => {
    const { client } = createTestQueryClient();
    // This request settles only when its signal aborts, so the cancellation below is what ends it.
    jest.spyOn(api, method).mockImplementation(
      (_token: string, o?: { signal?: AbortSignal }) =>
        new Promise((_resolve, reject) => o?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const onFailure = jest.fn();
    const options = read('tok-a', onFailure);
    const reading = client.fetchQuery(options).catch(() => undefined);
    await Promise.resolve();
    await client.cancelQueries({ queryKey: options.queryKey });
    await reading;
    // A timer turn lets the aborted request's rejection reach the read's own catch, so that a
    // wrong call to `onFailure` would be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(onFailure).not.toHaveBeenCalled();
  });
});

it('the sync status is read again only while it says running', () => {
  const interval = partnerQueries.sync('tok').refetchInterval as (query: { state: { data?: { running: boolean } } }) => number | false;
  expect(interval({ state: { data: { running: true } } })).toBe(SYNC_POLL_MS);
  expect(interval({ state: { data: { running: false } } })).toBe(false);
  // Before the first answer there is no data, which counts as not running.
  expect(interval({ state: {} })).toBe(false);
});
