/*
 * Checks the pure functions behind the wishlist screen without rendering anything: which products
 * count as buyable, the cart items made from them, the filter by favourites, the reading of a
 * reply and the title. Products come from a small builder, and the time is passed in, so the item
 * ids are predictable.
 */
import { canBuy } from '@/lib/stock';
import type { Product } from '@/services/records';

import { addAllItems, readWishlistReply, shownFavorites, wishlistTitle } from './wishlist';

/**
 * Leaves the stock key out when the value is undefined, so a missing stock differs from a null
 * one, which is kept.
 */
const product = (id: string, stock?: unknown): Product => ({ id, name_ar: id, price: 1000, ...(stock === undefined ? {} : { stock }) }) as Product;

describe('add all', () => {
  it.each([
    ['a positive stock', 3, true],
    ['a stock of 0', 0, false],
    ['a negative stock', -2, false],
    ['no stock at all', undefined, true],
    ['a null stock', null, true],
    ['a numeric text', '4', true],
    ['an unreadable text', 'soon', true],
  ])('%s counts as in stock: %p', (_, stock, inStock) => {
    expect(canBuy(product('p', stock))).toBe(inStock);
    // Adding goes by the same rule as canBuy, so each row must give one item or none to match.
    expect(addAllItems([product('p', stock)], 1)).toHaveLength(inStock ? 1 : 0);
  });

  it('adds one piece of each product in stock, in order, numbered among those added', () => {
    const items = addAllItems([product('a', 2), product('b', 0), product('c'), product('d', null)], 1700000000000);
    // Positions are given after filtering: b is dropped, so c gets 1 and not 2.
    expect(items.map((i) => i.id)).toEqual(['a_1700000000000_0', 'c_1700000000000_1', 'd_1700000000000_2']);
    expect(items.every((i) => i.quantity === 1)).toBe(true);
    expect(items[1]!.product).toEqual(product('c'));
  });

  it('has nothing to add when nothing is in stock', () => {
    expect(addAllItems([product('a', 0)], 1)).toEqual([]);
  });
});

describe('shown favourites', () => {
  it('keeps the fetched products still favoured, in the order of the reply', () => {
    const fetched = [product('c'), product('a'), product('b')];
    // The reply order c, a, b decides: c is no longer a favourite, and "gone" has no product to
    // show.
    expect(shownFavorites(fetched, ['a', 'b', 'gone']).map((p) => p.id)).toEqual(['a', 'b']);
    expect(shownFavorites(fetched, [])).toEqual([]);
  });

  it('reads a list of products; any other reply is an empty list', () => {
    // Entries without an id and entries that are not objects are skipped one by one, without
    // losing the rest; a numeric id becomes text.
    expect(readWishlistReply([{ id: 'a' }, { name_ar: 'no id' }, 'x', { id: 7 }]).map((p) => p.id)).toEqual(['a', '7']);
    expect(readWishlistReply({ products: [{ id: 'a' }] })).toEqual([]);
    expect(readWishlistReply(null)).toEqual([]);
  });

  it('counts the favourite ids in the title', () => {
    expect(wishlistTitle(0)).toBe('المفضلة (0)');
    expect(wishlistTitle(12)).toBe('المفضلة (12)');
  });
});
