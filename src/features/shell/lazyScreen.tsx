import React, { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { useChunk, type Chunk } from '@/lib/chunk';
import { ZAHRINA_COLORS } from '@/theme/tokens';

interface Options {
  /** The frame shown while the code loads or after it failed has a back button (a stacked screen, not a tab). */
  back?: boolean;
}

/**
 * A screen whose code comes in a chunk: fetched on first opening, unless `preload` fetched it
 * before. Until it is there the screen shows a spinner in the shared frame; a chunk that fails to
 * arrive (or takes too long) is said to have failed, with a retry that fetches it again. Once the
 * chunk is there, the screen renders directly.
 */
export function lazyScreen<T>(source: Chunk<T>, pick: (loaded: T) => ComponentType<any>, { back = true }: Options = {}): ComponentType<any> {
  function LazyScreen(props: object) {
    const { value, failed, retry } = useChunk(source);
    if (value !== null) {
      const Loaded = pick(value);
      return <Loaded {...props} />;
    }
    return (
      <Screen mode="fixed" title={back ? '' : undefined} testID="screen-loading">
        <View style={styles.centre}>
          {failed ? (
            <LoadFailure testID="screen-load-error" onRetry={retry} />
          ) : (
            <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} testID="screen-loading-spinner" />
          )}
        </View>
      </Screen>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
