/*
 * Opens product pages by direct address, once for a product picked from the seed at run time and
 * once for an id that does not exist. The first is followed from the quantity and the add button
 * through to the cart's badge.
 */
import { expect, test, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

type Product = { id: string; name_ar: string; price: number; discount_price?: number | null; stock?: number | null };

async function productOnSaleInStock(page: Page): Promise<Product> {
  const reply = await page.request.get(`${BASE()}/api/products?limit=200`);
  const { products } = (await reply.json()) as { products: Product[] };
  // The stock must be above 3 to cover the quantity of 3, and the discount real for its badge to
  // show: price 10,000, discount price 8,000 and stock 4 qualify, while stock 3 or none given does
  // not.
  const found = products.find((p) => typeof p.stock === 'number' && p.stock > 3 && !!p.discount_price && p.discount_price < p.price);
  if (!found) throw new Error('the seed has no product on sale with stock');
  return found;
}

test('a direct load of a product after a reload: quantity 3, add, and the cart badge reads 3', async ({ page }) => {
  const product = await productOnSaleInStock(page);
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/product/${encodeURIComponent(product.id)}`);
  await expect(page.getByTestId('product-name')).toHaveText(product.name_ar);
  await page.reload();
  await expect(page.getByTestId('product-name')).toHaveText(product.name_ar);
  await expect(page.getByTestId('product-discount-badge')).toBeVisible();

  await page.getByTestId('product-qty-plus').click();
  await page.getByTestId('product-qty-plus').click();
  await expect(page.getByTestId('product-qty-value')).toHaveText('3');
  const add = page.getByTestId('product-add-to-cart-btn');
  await add.click();
  await expect(add).toContainText('تمت الإضافة ✓');
  // The confirmation on the button is temporary; the usual label has to be back within 4 seconds.
  await expect(add).toContainText('ضيفي للسلة', { timeout: 4000 });

  await page.getByTestId('product-cart-btn').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-badge').first()).toHaveText('3');
});

test('an id the backend does not know shows "not found", and its button leads home', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  // The id holds a space and a slash; encoded as no%20such%2Fproduct it stays one segment of the
  // path and still reaches the product page.
  await page.goto(`${BASE()}/product/${encodeURIComponent('no such/product')}`);
  await expect(page.getByText('المنتج مو موجود')).toBeVisible();
  await page.getByTestId('product-not-found-back').click();
  await expect(page.getByTestId('home-search-input')).toBeVisible();
});
