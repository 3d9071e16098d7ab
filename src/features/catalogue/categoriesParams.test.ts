/*
 * Checks the plain functions behind the category listing, without rendering anything: reading
 * route parameters into a selection, building page requests and reading their replies, choosing
 * titles and pictures, and thinning out scroll events. The first groups are mostly tables of input
 * and expected result. The sampler group runs on a fake clock, since its outcome depends on how
 * much time passes between positions.
 */
import {
  ALL,
  ALL_PRODUCTS,
  applyRouteParams,
  cardPictureIndex,
  gridCategories,
  heroPictureIndex,
  initialSelection,
  listingTitle,
  loadMoreLabel,
  nextListingPage,
  pageQuery,
  PICTURE_NAMES,
  productRows,
  readListingPage,
  type RouteParams,
  type Selection,
} from './categoriesParams';
import { createScrollSampler } from './scrollSampling';

/**
 * Leaves the sort at `default` unless a row is about sorting, so the rows show just what matters
 * to them.
 */
const sel = (category: string, sort: Selection['sort'] = 'default'): Selection => ({ category, sort });

describe('the route parameters', () => {
  // On the first display there is no earlier selection to keep, so whatever is absent, empty or
  // unknown falls back to the grid and the default sort. Of a repeated parameter the first value
  // counts: `Perfumes` and `Makeup` give `Perfumes`.
  it.each<[string, RouteParams, Selection]>([
    ['nothing', {}, sel(ALL)],
    ['a category and a sort', { category: 'Skin Care', sort: 'price-low' }, sel('Skin Care', 'price-low')],
    ['a category alone', { category: 'Makeup' }, sel('Makeup')],
    ['a sort alone', { sort: 'new' }, sel(ALL, 'new')],
    ['an unknown sort', { category: 'Makeup', sort: 'cheap' }, sel('Makeup')],
    ['empty texts', { category: '', sort: '' }, sel(ALL)],
    ['repeated values', { category: ['Perfumes', 'Makeup'], sort: ['price-high'] }, sel('Perfumes', 'price-high')],
  ])('the first display with %s', (_name, params, expected) => {
    expect(initialSelection(params)).toEqual(expected);
  });

  // Unlike the first display, a change keeps the current sort when the new one is absent, empty or
  // unknown. The category is the condition for everything: without it even a valid `price-low` is
  // ignored. The word `all` in lower case is turned into the grid's own value.
  it.each<[string, Selection, RouteParams, Selection]>([
    ['a new category and sort', sel(ALL), { category: 'Skin Care', sort: 'new', t: '2' }, sel('Skin Care', 'new')],
    ['a category without sort keeps the sort', sel('Makeup', 'price-high'), { category: 'Perfumes', t: '2' }, sel('Perfumes', 'price-high')],
    ['an empty sort keeps the sort', sel('Makeup', 'new'), { category: 'Perfumes', sort: '' }, sel('Perfumes', 'new')],
    ['an unknown sort keeps the sort', sel('Makeup', 'new'), { category: 'Makeup', sort: 'x' }, sel('Makeup', 'new')],
    ['no category changes nothing', sel('Makeup', 'new'), { sort: 'price-low', t: '3' }, sel('Makeup', 'new')],
    ['the all-products listing', sel(ALL, 'price-low'), { category: ALL_PRODUCTS, sort: 'new' }, sel(ALL_PRODUCTS, 'new')],
    ['"all" opens the grid', sel('Makeup', 'new'), { category: 'all', sort: 'new' }, sel(ALL, 'new')],
  ])('a change with %s', (_name, current, params, expected) => {
    expect(applyRouteParams(current, params)).toEqual(expected);
  });

  it('the same parameters again (a new `t` only) give the current selection itself', () => {
    const current = sel('Skin Care', 'default');
    // `toBe` asks for the same object, not an equal one. React skips an update when the state is
    // identical, so a fresh `t` alone need not redraw the listing.
    expect(applyRouteParams(current, { category: 'Skin Care', sort: 'default', t: '99' })).toBe(current);
    expect(applyRouteParams(current, { category: 'Skin Care', t: '100' })).toBe(current);
  });
});

describe('page requests and replies', () => {
  // The sort `default` is sent as `best`, while the others go out under their own names. Neither
  // the grid nor the all-products listing is a real category, so both leave the `category` field
  // out entirely.
  it.each([
    ['a category', 'Skin Care', 1, 'default', { page: 1, limit: 30, sort: 'best', category: 'Skin Care' }],
    ['every product', ALL_PRODUCTS, 2, 'new', { page: 2, limit: 30, sort: 'new' }],
    ['the grid', ALL, 1, 'price-high', { page: 1, limit: 30, sort: 'price-high' }],
    ['price-low', 'Makeup', 4, 'price-low', { page: 4, limit: 30, sort: 'price-low', category: 'Makeup' }],
  ] as const)('the query for %s', (_name, category, page, sort, expected) => {
    expect(pageQuery(category, page, sort)).toEqual(expected);
  });

  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, price: 1 }));
  // A total counts only when it is a positive number, also when written as text; otherwise the
  // number of products read takes its place, so 0 or -3 beside four products gives 4. Without a
  // usable list the total is 0 even if the reply says 12. Entries without an id are dropped before
  // counting, so two entries give 1.
  it.each([
    ['a list', items(30), 30, 30],
    ['an object with a total', { products: items(30), total: 95 }, 30, 95],
    ['a total as text', { products: items(3), total: '95' }, 3, 95],
    ['a missing total', { products: items(7) }, 7, 7],
    ['a total of 0', { products: items(4), total: 0 }, 4, 4],
    ['a negative total', { products: items(4), total: -3 }, 4, 4],
    ['an object without products', { total: 12 }, 0, 0],
    ['products that are not a list', { products: { a: 1 }, total: 12 }, 0, 0],
    ['null', null, 0, 0],
    ['a text', 'oops', 0, 0],
    ['entries without an id', [{ name_ar: 'x' }, { id: 'a' }], 1, 1],
  ])('reads %s', (_name, reply, count, total) => {
    const page = readListingPage(reply);
    expect(page.products).toHaveLength(count);
    expect(page.total).toBe(total);
  });

  // The cast is enough because paging looks at how many products there are and not at their
  // fields.
  const page = (n: number, total: number) => ({ products: items(n) as never[], total });
  // Another page follows while the products loaded so far are fewer than the total of the latest
  // reply. Three pages hold 90 of 95, so page 4 is next; with 95 loaded there is none. In the last
  // row 30 + 10 reaches the newer total of 40, and the 95 from the first page no longer counts.
  it.each([
    ['one page of 95', [page(30, 95)], 1, 2],
    ['three pages of 95', [page(30, 95), page(30, 95), page(30, 95)], 3, 4],
    ['all 95', [page(30, 95), page(30, 95), page(30, 95), page(5, 95)], 4, undefined],
    ['a list of 30', [page(30, 30)], 1, undefined],
    ['the last reply says fewer', [page(30, 95), page(10, 40)], 2, undefined],
  ])('the next page after %s', (_name, pages, last, expected) => {
    expect(nextListingPage(pages, last)).toBe(expected);
  });

  it('says how many are shown of how many', () => {
    expect(loadMoreLabel(30, 95)).toBe('تحميل المزيد (30 من 95)');
  });
});

describe('titles, cards and pictures', () => {
  // Two entries mean "everything" in different spellings, and `Candles` has no picture of its own,
  // which the position rows below rely on.
  const categories = [
    { id: '0', name_en: 'All', name_ar: 'كل المنتجات' },
    { id: '1', name_en: 'Skin Care', name_ar: 'العناية بالبشرة' },
    { id: '2', name_en: 'ALL', name_ar: 'الكل' },
    { id: '3', name_en: 'Candles', name_ar: 'شموع' },
  ];

  // Only the all-products listing changes its title with the sort, and only for `new`. A real
  // category keeps its Arabic name, and an unknown one gives an empty text.
  it.each([
    [ALL_PRODUCTS, 'new', 'وصل حديثاً'],
    [ALL_PRODUCTS, 'default', 'كل المنتجات'],
    [ALL_PRODUCTS, 'price-low', 'كل المنتجات'],
    ['Skin Care', 'new', 'العناية بالبشرة'],
    ['Unknown', 'default', ''],
  ] as const)('the title of %s in the sort %s', (category, sort, title) => {
    expect(listingTitle(category, sort, categories)).toBe(title);
  });

  it('leaves out "all" in any letter case', () => {
    expect(gridCategories(categories).map((c) => c.id)).toEqual(['1', '3']);
  });

  // A known name wins over its position: `Perfumes` takes picture 2 although it stands at 5. Other
  // names take the position and wrap round after 14 pictures, so 15 becomes 1.
  it.each([
    ['its own picture', 'Perfumes', 5, 2],
    ['the picture at its position', 'Candles', 3, 3],
    ['its position modulo 14', 'Candles', 15, 1],
    ['the all-products picture', ALL_PRODUCTS, 0, 13],
  ])('a card takes %s', (_name, name, position, index) => {
    expect(cardPictureIndex(name, position)).toBe(index);
  });

  // The hero has no position in a grid to fall back on, so an unknown or empty name takes the
  // first picture. The length is checked too, because index 13 must be the last one.
  it('the hero takes the category picture, else the make-up one', () => {
    expect(PICTURE_NAMES).toHaveLength(14);
    expect(heroPictureIndex('Hair Care')).toBe(3);
    expect(heroPictureIndex(ALL_PRODUCTS)).toBe(13);
    expect(heroPictureIndex('Candles')).toBe(0);
    expect(heroPictureIndex('')).toBe(0);
  });

  it('rows of two, an odd last one alone', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(productRows(list).map((r) => r.map((p) => p.id))).toEqual([['a', 'b'], ['c']]);
  });
});

describe('the scroll sampler', () => {
  // The fake clock has to be in place before a sampler sets its timer, and the real one is
  // restored so that it does not affect other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks at once, then at most every 100 ms, and still at the last position of a burst', () => {
    const seen: number[] = [];
    const sampler = createScrollSampler((y) => seen.push(y));
    sampler.push(10);
    expect(seen).toEqual([10]);
    jest.advanceTimersByTime(30);
    sampler.push(200);
    jest.advanceTimersByTime(30);
    sampler.push(450);
    expect(seen).toEqual([10]);
    // The clock now stands at 30 + 30 + 39 = 99 ms after the first look, one short of the
    // interval. The next millisecond delivers 450; the 200 was overwritten while waiting and is
    // never seen.
    jest.advanceTimersByTime(39);
    expect(seen).toEqual([10]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([10, 450]);
    jest.advanceTimersByTime(500);
    // After 500 quiet ms no interval is running, so this position is seen at once, like the very
    // first.
    sampler.push(20);
    expect(seen).toEqual([10, 450, 20]);
  });

  it('forgets a waiting position when cancelled', () => {
    const seen: number[] = [];
    const sampler = createScrollSampler((y) => seen.push(y));
    sampler.push(1);
    sampler.push(900);
    // The 900 is waiting at this point. Cancelling drops it, so a callback does not arrive late,
    // for instance after its screen has gone.
    sampler.cancel();
    jest.advanceTimersByTime(200);
    expect(seen).toEqual([1]);
  });
});
