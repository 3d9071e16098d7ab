import React from 'react';
import { View } from 'react-native';

/**
 * The web's root: a plain full-size view. The browser delivers touches and clicks itself, and the
 * gesture handler's root would bring gesture-handler, hammerjs and reanimated into the web bundle
 * for nothing (about a third of it).
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
