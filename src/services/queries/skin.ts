import { mutationOptions, queryOptions } from '@tanstack/react-query';

import { readRoutine } from '@/components/skinRoutine';
import { analyzeImage } from '@/features/skin/analysis';
import type { Answers } from '@/features/skin/questions';
import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';

export const skinQueries = {
  /** The morning and evening routine for a skin type and its concerns (both make the key). */
  routine: (skinType: string, concerns: readonly string[]) =>
    queryOptions({
      queryKey: queryKeys.skinRoutine(skinType, concerns),
      queryFn: async ({ signal }) => readRoutine(await api.getSkinRoutine({ skin_type: skinType, concerns: [...concerns] }, { signal })),
    }),
};

export const skinMutations = {
  /** The analysis of a photo with the answers; the caller's signal calls it off. */
  analysis: () =>
    mutationOptions({
      mutationFn: (vars: { base64: string; answers: Answers; signal: AbortSignal }) => analyzeImage(vars.base64, vars.answers, vars.signal),
    }),
};
