/*
 * Covers the product reads that end without a product: an empty list of ids, and a detail request
 * that rejects. The status of the error decides whether the detail query resolves to null or
 * fails.
 */
import { api } from '@/services/api';
import { ApiError } from '@/services/errors';
import { createTestQueryClient } from '@/services/query/testing';

import { productQueries } from './products';

afterEach(() => jest.restoreAllMocks());

it('no favourites ask for nothing and give no products', async () => {
  const { client } = createTestQueryClient();
  const byIds = jest.spyOn(api, 'getProductsByIds');
  await expect(client.fetchQuery(productQueries.byIds([]))).resolves.toEqual([]);
  // The empty case is settled inside the query function, so the query still succeeds with a list.
  expect(byIds).not.toHaveBeenCalled();
});

it.each([
  ['an id the backend does not know is the not-found page', new ApiError('server', 'not found', 404), 'null'],
  ['any other failure is a failure, offered again', new ApiError('server', 'down', 503), 'throws'],
] as const)('%s', async (_name, error, outcome) => {
  const { client } = createTestQueryClient();
  jest.spyOn(api, 'getProduct').mockRejectedValue(error);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const read = client.fetchQuery(productQueries.detail('p1'));
  // A 404 becomes null, while the 503 error is rethrown as the same object.
  if (outcome === 'null') await expect(read).resolves.toBeNull();
  else await expect(read).rejects.toBe(error);
});
