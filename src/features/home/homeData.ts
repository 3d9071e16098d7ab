import { api } from '@/services/api';
import { direct } from '@/services/direct';
import { readBrand, readCategory, readProductList, type Brand, type Category, type Product } from '@/services/records';

import { BRAND_STRIP_SIZE } from './BrandStrip';

export const HOME_PRODUCTS = 60;

const isDefined = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

export type HomeData = { ok: true; products: Product[]; categories: Category[] } | { ok: false; error: unknown };

/** The 60 home products and the categories, asked for together; a failure of either fails both. */
export async function fetchHomeData(): Promise<HomeData> {
  try {
    const [productsReply, categoriesReply] = await Promise.all([api.getProducts({ limit: HOME_PRODUCTS }), api.getCategories()]);
    return {
      ok: true,
      products: readProductList(productsReply).products,
      categories: Array.isArray(categoriesReply) ? categoriesReply.map(readCategory).filter(isDefined) : [],
    };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The brands of the strip, or null when the request fails or the reply holds no `brands` list. */
export async function fetchStripBrands(): Promise<Brand[] | null> {
  try {
    const reply = await direct.getBrands(BRAND_STRIP_SIZE);
    const list = (reply.data as { brands?: unknown } | null)?.brands;
    return Array.isArray(list) ? list.map(readBrand).filter(isDefined) : null;
  } catch {
    return null;
  }
}
