import { queryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

export const profileQueries = {
  /** The customer record of the token, as the backend sends it (the caller reads it field by field). */
  me: (token: string | null) =>
    queryOptions({
      queryKey: queryKeys.me(token),
      queryFn: ({ signal }) => api.getMe(token as string, { signal }),
      enabled: Boolean(token),
      gcTime: 0,
    }),
};
