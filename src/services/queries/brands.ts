import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { resolveBrand } from '@/features/brands/brandRoute';
import { direct } from '@/services/direct';
import { errorStatus } from '@/services/errors';
import { API_TIMEOUT_MS, expectOk } from '@/services/http';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readBrandList, readProductList, readText, type Brand, type Product } from '@/services/records';

/** The whole brand list is asked for at once and grouped on the device. */
export const ALL_BRANDS_LIMIT = 2000;
/** A brand's page shows at most this many products, in one request. */
export const BRAND_PRODUCTS_LIMIT = 200;

// Every brand read gets the client's time-out: no spinner may turn for ever on a backend that
// never answers. (The home strip's brands are read by the home module: the web's first load.)

/** Every brand, in server order; a reply without `brands` is an empty list. */
export async function fetchAllBrands(signal?: AbortSignal): Promise<Brand[]> {
  const data = expectOk(await direct.getBrands(ALL_BRANDS_LIMIT, { timeoutMs: API_TIMEOUT_MS, signal }));
  return readBrandList(data);
}

export interface BrandPage {
  brand: Brand | null;
  products: Product[];
}

interface BrandProductsReply {
  products: Product[];
  logo?: string;
}

/**
 * A brand's products and the logo its reply carries. An id the backend does not know (404) has no
 * products: the page then says so instead of offering a retry that cannot succeed.
 */
export async function fetchBrandProducts(id: string, signal?: AbortSignal): Promise<BrandProductsReply> {
  let data: unknown;
  try {
    data = expectOk(await direct.getBrandProducts(id, BRAND_PRODUCTS_LIMIT, { timeoutMs: API_TIMEOUT_MS, signal }));
  } catch (e) {
    if (errorStatus(e) === 404) return { products: [] };
    throw e;
  }
  const logo = isRecord(data) ? readText(data.logo) : undefined;
  return { products: isRecord(data) ? readProductList({ products: data.products }).products : [], logo: logo || undefined };
}

/** The brand list and the brand's products, asked for together; the brand is found or built from the id. */
export async function fetchBrandPage(id: string, previous: Brand | null, signal?: AbortSignal): Promise<BrandPage> {
  const [brands, reply] = await Promise.all([fetchAllBrands(signal), fetchBrandProducts(id, signal)]);
  return { brand: resolveBrand(id, brands, reply.logo, previous), products: reply.products };
}

export const brandQueries = {
  /** Every brand (the brands screen). */
  all: () => queryOptions({ queryKey: queryKeys.brands.list(ALL_BRANDS_LIMIT), queryFn: ({ signal }) => fetchAllBrands(signal) }),

  /**
   * A brand's page: the brand and its products. A reload passes on the brand already shown, for
   * `resolveBrand` to fall back on. An empty id asks for nothing.
   */
  page: (client: QueryClient, id: string) => {
    const key = queryKeys.brands.products(id);
    return queryOptions({
      queryKey: key,
      queryFn: ({ signal }) => fetchBrandPage(id, client.getQueryData<BrandPage>(key)?.brand ?? null, signal),
      enabled: id !== '',
    });
  },
};
