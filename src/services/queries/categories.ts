import { queryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';
import { readCategoryList, type Category } from '@/services/records';

/** The categories reply, when it is a list; anything else is no categories. */
export async function fetchCategories(signal?: AbortSignal): Promise<Category[]> {
  const reply = await api.getCategories({ signal });
  return Array.isArray(reply) ? readCategoryList(reply) : [];
}

export const categoryQueries = {
  /** Every category (the categories tab's grid). */
  list: () => queryOptions({ queryKey: queryKeys.categories(), queryFn: ({ signal }) => fetchCategories(signal) }),
};
