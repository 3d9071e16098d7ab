import { infiniteQueryOptions, keepPreviousData } from '@tanstack/react-query';

import { nextSearchPage, SEARCH_DELAY_MS, searchParams } from '@/features/home/search';
import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';
import { sleep } from '@/services/query/sleep';
import { readProductList, type ProductList } from '@/services/records';

// The search is keyed on the text and waits inside its own fetch: a newer text calls the older
// request off before it is sent, and a late reply lands under its own key. An empty text asks for
// nothing; the previous results stay on screen until the new reply arrives.
export const searchQueries = {
  /** Products matching the (trimmed) text: page 1 350 ms after the last change, further pages on demand. */
  products: (query: string) =>
    infiniteQueryOptions({
      queryKey: queryKeys.products.search(query),
      queryFn: async ({ pageParam, signal }): Promise<ProductList> => {
        if (pageParam === 1) await sleep(SEARCH_DELAY_MS, signal);
        return readProductList(await api.getProducts(searchParams(query, pageParam), { signal }));
      },
      initialPageParam: 1,
      getNextPageParam: (_last, pages, lastPage) => nextSearchPage(pages, lastPage),
      enabled: query !== '',
      placeholderData: keepPreviousData,
      // A home tab built again for the same query (the browser's Back) shows the pages it had, as
      // they were; a change of the query still searches afresh.
      refetchOnMount: false,
    }),
};
