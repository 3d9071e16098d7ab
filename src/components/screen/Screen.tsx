import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineLine } from '@/components/OfflineLine';
import { PinkBackground } from '@/theme/PinkBackground';
import { ScreenHeader } from '@/theme/ScreenHeader';
import { ZAHRINA_COLORS } from '@/theme/tokens';

export interface ScreenProps {
  /** Shows the shared header with this title and its back button. */
  title?: string;
  /** The header's left slot (beside the title). */
  headerLeft?: React.ReactNode;
  /** A header of the screen's own instead of the shared one (it handles the top inset itself). */
  header?: React.ReactNode;
  /**
   * "scroll" (default): the content scrolls, with pull-to-refresh when `onRefresh` is given.
   * "fixed": the content fills the screen as it is (a list of its own, a centred view).
   */
  mode?: 'scroll' | 'fixed';
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Lifts the content above the keyboard (forms). */
  avoidKeyboard?: boolean;
  /** Extra space at the end of the scrolling content, beside the bottom inset. */
  bottomSpace?: number;
  testID?: string;
  /** Test id of the scrolling view. */
  scrollTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * The frame of the current screens: the pink background, the safe area, the shared header,
 * keyboard avoidance and a scrolling body with pull-to-refresh. Screens put their content in it
 * instead of rebuilding these each time.
 */
export function Screen({
  title,
  headerLeft,
  header,
  mode = 'scroll',
  refreshing = false,
  onRefresh,
  avoidKeyboard = false,
  bottomSpace = 24,
  testID,
  scrollTestID,
  contentContainerStyle,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const top = header ?? (title !== undefined ? <ScreenHeader title={title} left={headerLeft} /> : <View style={{ height: insets.top }} />);

  const body =
    mode === 'scroll' ? (
      <ScrollView
        testID={scrollTestID}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ paddingBottom: insets.bottom + bottomSpace }, contentContainerStyle]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ZAHRINA_COLORS.primary} colors={[ZAHRINA_COLORS.primary]} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, contentContainerStyle]}>{children}</View>
    );

  return (
    <View style={styles.screen} testID={testID}>
      <PinkBackground />
      {top}
      <OfflineLine />
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fill: { flex: 1 },
});
