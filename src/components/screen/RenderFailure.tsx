import { useSegments, type ErrorBoundaryProps } from 'expo-router';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZAHRINA_COLORS } from '@/theme/tokens';

import { LoadFailure } from './LoadFailure';
import { renderErrorReport } from './renderErrorReport';
import { Screen } from './Screen';

// What a route shows in place of a screen that threw while drawing: the app's failure view, whose
// retry draws the screen again. The route files export these as `ErrorBoundary`, so a failure
// stays inside its own route: the tab bar and the other tabs keep working.

function useReport(error: Error) {
  const segments = useSegments();
  useEffect(() => {
    console.error(renderErrorReport(error, segments));
    // One line per failure, not per re-render of the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
}

function RouteFailure({ error, retry, back }: ErrorBoundaryProps & { back: boolean }) {
  useReport(error);
  return (
    <Screen mode="fixed" title={back ? '' : undefined} testID="render-failure-screen">
      <View style={styles.centre}>
        <LoadFailure testID="render-failure" onRetry={() => void retry()} />
      </View>
    </Screen>
  );
}

/** A stacked screen's: the failure view under the header with its back button. */
export function ScreenErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteFailure {...props} back />;
}

/** A tab's (or the tab shell's): no back button, as on the tab itself. */
export function TabErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteFailure {...props} back={false} />;
}

/**
 * The root's, for a failure outside every route (the root layout itself). Nothing of the root's
 * frame can be trusted here, not even the safe-area provider, so it draws on the bare background.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useReport(error);
  return (
    <View style={styles.root} testID="render-failure-root">
      <LoadFailure testID="render-failure" onRetry={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.background },
});
