import React from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { ROW_DIRECTION } from './rtl';

export interface RowProps extends ViewProps {
  /** Space between the children, in points. */
  gap?: number;
  /** Cross-axis alignment; centred unless told. */
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  wrap?: boolean;
}

/** Children side by side, the first on the right (the reading start). Use it instead of `row-reverse`. */
export function Row({ gap, align = 'center', justify, wrap, style, ...rest }: RowProps) {
  return (
    <View
      {...rest}
      style={[
        { flexDirection: ROW_DIRECTION, alignItems: align },
        justify !== undefined && { justifyContent: justify },
        wrap && { flexWrap: 'wrap' },
        gap !== undefined && { gap },
        style,
      ]}
    />
  );
}
