import type { UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/services/errors';
import { useShownFailure } from '@/services/query/useShownFailure';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { LOAD_FAILED_TEXT, LoadFailure } from './LoadFailure';

interface Props<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'isPending' | 'isError' | 'error' | 'errorUpdatedAt' | 'isFetching' | 'refetch'>;
  /** Rendered once there is data (also stale data kept through a failed refresh). */
  children: (data: T) => React.ReactNode;
  /** The failure text; by default the backend's `detail`, else "تعذر تحميل البيانات". */
  failureText?: string;
  /** Id prefix: "{testID}-loading", "{testID}-error" and "{testID}-error-retry". */
  testID: string;
}

/**
 * A query's three faces: a spinner until the first answer, a failure with retry when there is
 * nothing to show (it stays, its button busy, while the retry runs), else the content. A failed
 * refresh keeps the content it had.
 */
export function QueryContent<T>({ query, children, failureText, testID }: Props<T>) {
  // Kept through its retry, so the button turns busy instead of the view falling back to a spinner.
  const failure = useShownFailure(query);
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (failure) {
    return (
      <LoadFailure
        testID={`${testID}-error`}
        message={failureText ?? apiErrorMessage(failure, LOAD_FAILED_TEXT)}
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return (
    <View style={styles.center}>
      <ActivityIndicator testID={`${testID}-loading`} size="large" color={ZAHRINA_COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
