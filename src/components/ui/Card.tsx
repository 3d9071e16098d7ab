import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

export interface CardProps extends ViewProps {
  /** Space between the children; 8 points unless told. */
  gap?: number;
}

/** A white rounded block with the soft shadow, 16 points inside. */
export function Card({ gap = 8, style, ...rest }: CardProps) {
  return <View {...rest} style={[styles.card, { gap }, style]} />;
}

export interface SectionProps extends CardProps {
  /** Shown (translated) at the top of the card. */
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
}

/** A card with a title: one part of a form or of a page. */
export function Section({ title, titleStyle, titleTestID, children, ...rest }: SectionProps) {
  return (
    <Card {...rest}>
      <AppText style={[styles.title, titleStyle]} testID={titleTestID}>
        {title}
      </AppText>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: ZAHRINA_RADIUS.lg, backgroundColor: ZAHRINA_COLORS.surface, ...ZAHRINA_SHADOW.subtle },
  title: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginBottom: 2 },
});
