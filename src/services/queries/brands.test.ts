/*
 * Runs the brand queries and the home strip's query through a test query client, with the `direct`
 * calls replaced by canned replies. Successive replies on one client show what a later read takes
 * from the cache, and one malformed reply is read two ways.
 */
import { direct } from '@/services/direct';
import { createTestQueryClient } from '@/services/query/testing';

import { brandQueries } from './brands';
import { homeQueries } from './home';

const reply = (data: unknown, status = 200) => ({ ok: status < 400, status, data });

afterEach(() => jest.restoreAllMocks());

it('a reload of a brand page the brand list no longer names keeps the brand shown', async () => {
  const { client } = createTestQueryClient();
  const getBrands = jest.spyOn(direct, 'getBrands').mockResolvedValueOnce(reply({ brands: [{ id: 'b7', name: 'Noor' }] }));
  jest.spyOn(direct, 'getBrandProducts').mockResolvedValue(reply({ products: [] }));
  expect((await client.fetchQuery(brandQueries.page(client, 'b7'))).brand).toMatchObject({ id: 'b7', name: 'Noor' });

  getBrands.mockResolvedValueOnce(reply({ brands: [] }));
  // `staleTime: 0` makes the client ask again although b7's page is cached. That cached page hands
  // Noor to the new read as its previous brand.
  expect((await client.fetchQuery({ ...brandQueries.page(client, 'b7'), staleTime: 0 })).brand).toMatchObject({ id: 'b7', name: 'Noor' });
  // Another brand's page has no brand of its own to fall back on.
  getBrands.mockResolvedValueOnce(reply({ brands: [] }));
  expect((await client.fetchQuery(brandQueries.page(client, 'b8'))).brand).toBeNull();
});

it.each([
  ['the strip fails on a reply without a brand list (it keeps its brands)', () => homeQueries.brandStrip(20), 'fails'],
  ['the brand list reads such a reply as no brands', () => brandQueries.all(), 'empty'],
] as const)('%s', async (_name, options, outcome) => {
  const { client } = createTestQueryClient();
  // The reply succeeds with status 200, so only the absent `brands` list can separate the two
  // outcomes.
  jest.spyOn(direct, 'getBrands').mockResolvedValue(reply({ total: 0 }));
  const read = client.fetchQuery(options());
  if (outcome === 'fails') await expect(read).rejects.toThrow('brands reply without a brands list');
  else await expect(read).resolves.toEqual([]);
});
