import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture-aware root of the phones: swipe-back and the other gestures of the stack start here. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
