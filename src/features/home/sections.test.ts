/*
 * Pins down how one product list becomes the home sections, and how links to the categories tab
 * are built. Fixtures are numbered from p1 in server order, so an expected id names a position in
 * the list, and a fallback shows up as a run of consecutive ids. Most cases reduce the sections to
 * ids by key before comparing.
 */
import type { Product } from '@/services/records';

import { ALL_PRODUCTS, categoriesLink, deriveSections, type HomeSection } from './sections';

const product = (n: number, extra: Partial<Product> = {}): Product => ({ id: `p${n}`, price: 1000, stock: 5, ...extra });
/** Products p1..pN in server order, with nothing that puts them into a section of their own. */
const plain = (count: number, extra: (n: number) => Partial<Product> = () => ({})) =>
  Array.from({ length: count }, (_, i) => product(i + 1, extra(i + 1)));
const ids = (list: readonly Product[]) => list.map((p) => p.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);
/**
 * A section that was left out has no key here, so looking it up gives undefined rather than an
 * empty list.
 */
const byKey = (sections: HomeSection[]) => Object.fromEntries(sections.map((s) => [s.key, ids(s.products)]));

describe('deriveSections', () => {
  it('with 8 plain products keeps only the best sellers: every fallback beyond the list is empty and left out', () => {
    // Eight products satisfy the minimum of three for best sellers, while the earliest fallback of
    // the other sections starts at position 11, past the end of the list.
    const sections = deriveSections(plain(8), []);
    expect(sections.map((s) => s.key)).toEqual(['best']);
    expect(ids(sections[0].products)).toEqual(range(1, 8));
  });

  // Three is the smallest content that is kept. With two, the fallback takes its positions
  // regardless of the flag, so p35 appears among them and p5 does not.
  it.each([
    ['exactly 3 featured products show as the picks', [5, 17, 50], ['p5', 'p17', 'p50']],
    ['2 featured products give way to positions 31 to 40, featured or not', [5, 35], range(31, 40)],
  ])('%s', (_name, featured, picks) => {
    const list = plain(60, (n) => ({ is_featured: featured.includes(n) }));
    expect(byKey(deriveSections(list, [])).picks).toEqual(picks);
  });

  it('with fewer than 3 products the best sellers are those products in server order', () => {
    // Sorting by reviews would put p2 first; two products are below the minimum, so the unsorted
    // list is used instead.
    const list = [product(1, { reviews_count: 1 }), product(2, { reviews_count: 500 })];
    expect(byKey(deriveSections(list, [])).best).toEqual(['p1', 'p2']);
  });

  it('sorts best sellers by review count (missing as 0, ties in server order) and keeps ten', () => {
    // p1, p4 and p7 tie at 3 and stay in that order; p2 (missing) and p5 (0) rank last and fall
    // outside the ten.
    const counts = [3, undefined, 9, 3, 0, 12, 3, 1, 1, 2, 7, 5];
    const list = counts.map((reviews_count, i) => product(i + 1, reviews_count === undefined ? {} : { reviews_count }));
    expect(byKey(deriveSections(list, [])).best).toEqual(['p6', 'p3', 'p11', 'p12', 'p1', 'p4', 'p7', 'p10', 'p8', 'p9']);
  });

  it('lists every loaded favourite, also beyond ten, in server order; favourites not loaded never show', () => {
    // p60 comes first here but last in the result, because the product list is filtered, not the
    // favourites. Thirteen of these ids are loaded, which shows that the ten-item cut does not
    // apply.
    const favorites = ['p60', ...range(3, 14), 'p999'];
    const sections = deriveSections(plain(60), favorites);
    expect(byKey(sections).favorites).toEqual([...range(3, 14), 'p60']);
    expect(byKey(deriveSections(plain(60), ['p999'])).favorites).toBeUndefined();
  });

  it('fills the other sections from their content, or from their ten positions when the content is short', () => {
    // The lower-case category of p5 must not match, which leaves four skin products; five new ones
    // are likewise enough to avoid the fallback.
    const list = plain(60, (n) => ({
      brand: n % 2 === 0 ? 'Aurelle' : '',
      category: n <= 4 ? 'Skin Care' : n === 5 ? 'skin care' : 'Makeup',
      is_new: n > 55,
    }));
    const got = byKey(deriveSections(list, []));
    expect(got.brands).toEqual(range(1, 10).map((_, i) => `p${(i + 1) * 2}`));
    expect(got.skin).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(got.new).toEqual(range(56, 60));

    // One branded product, one skin product and no new ones are all too few, so each section falls
    // back to its own ten positions.
    const short = byKey(deriveSections(plain(60, (n) => ({ brand: n === 1 ? 'X' : undefined, category: n === 2 ? 'Skin Care' : '' })), []));
    expect(short.brands).toEqual(range(11, 20));
    expect(short.skin).toEqual(range(21, 30));
    expect(short.new).toEqual(range(41, 50));
  });

  it('gives each section its title, icon and view-all parameters, in table order', () => {
    // A single favourite is enough for its section, since that one has no minimum.
    const list = plain(60, (n) => ({ brand: 'B', category: 'Skin Care', is_featured: true, is_new: true }));
    const rows = deriveSections(list, ['p1']).map((s) => [s.key, s.title, s.icon, s.category, s.sort]);
    expect(rows).toEqual([
      ['best', 'الأكثر مبيعاً', 'flame', ALL_PRODUCTS, 'default'],
      ['brands', 'منتجات من ماركاتك المفضلة', null, ALL_PRODUCTS, 'default'],
      ['favorites', 'مفضلتي', 'heart', ALL_PRODUCTS, 'default'],
      ['skin', 'العناية ببشرتك', null, 'Skin Care', 'default'],
      ['picks', 'مختارات ميرافيل', 'sparkles', ALL_PRODUCTS, 'default'],
      ['new', 'وصل حديثاً', 'sparkles', ALL_PRODUCTS, 'new'],
    ]);
  });

  it('gives nothing for no products', () => {
    expect(deriveSections([], ['p1'])).toEqual([]);
  });
});

describe('categoriesLink', () => {
  it('defaults to all products and the default sort, with the time of the call as t', () => {
    expect(categoriesLink(undefined, undefined, 1700000000123)).toEqual({ category: ALL_PRODUCTS, sort: 'default', t: '1700000000123' });
    expect(categoriesLink('Skin Care', 'default', 5)).toEqual({ category: 'Skin Care', sort: 'default', t: '5' });
  });

  it('takes a fresh t at every call', () => {
    // Two different clock readings show that the default time is evaluated per call, not once when
    // the module loads.
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1001);
    expect([categoriesLink().t, categoriesLink().t]).toEqual(['1000', '1001']);
    now.mockRestore();
  });
});
