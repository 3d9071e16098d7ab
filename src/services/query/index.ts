export { createQueryClient, queryClient } from './client';
export { queryKeys } from './keys';
export { QueryProvider } from './QueryProvider';
export { sleep } from './sleep';
