import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { deferredChunk } from '@/features/shell/deferredChunk';
import { useChunk } from '@/lib/chunk';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import type { SearchResultsProps } from './SearchResults';

/**
 * The search results on the web: their code (with the list they scroll in) is not part of the first
 * load. Until it arrives the search shows its spinner; when it cannot arrive, the search's failure
 * with a retry, which fetches it again (and the search too, when that failed as well).
 */
export function SearchResultsView(props: SearchResultsProps) {
  const { value, failed, retry } = useChunk(deferredChunk);
  if (value !== null) return <value.SearchResults {...props} />;
  return (
    <View style={styles.waiting}>
      {failed ? (
        <LoadFailure
          testID="home-search-error"
          onRetry={() => {
            retry();
            if (props.search.failed) props.onRetry();
          }}
        />
      ) : (
        <ActivityIndicator size="small" color={ZAHRINA_COLORS.primary} style={styles.spinner} testID="home-search-spinner" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  spinner: { marginVertical: 14 },
});
