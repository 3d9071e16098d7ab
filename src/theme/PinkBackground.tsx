import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The pale pink gradient behind the current screens; it never takes touches. */
export function PinkBackground() {
  return (
    <LinearGradient
      colors={['#FCE1EB', '#FFF0F5', '#FFF7FA']}
      locations={[0, 0.45, 1]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
