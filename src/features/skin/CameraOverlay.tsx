import Ionicons from '@/theme/Ionicons';
import { CameraView } from 'expo-camera';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { ovalGuide } from './layout';

export const CLOSE_LABEL = 'إغلاق';
export const FLIP_LABEL = 'قلب الكاميرا';
export const SHUTTER_LABEL = 'التقطي صورة لوجهك';

interface Props {
  facing: 'front' | 'back';
  onClose: () => void;
  onFlip: () => void;
  /** Takes the picture through the view's handle. */
  onShutter: (camera: CameraView | null) => void;
  /** The live view could not start (no camera, or the browser refused it). */
  onMountError: () => void;
}

/** The full-screen camera with the oval face guide, a flip button and the shutter. */
export function CameraOverlay({ facing, onClose, onFlip, onShutter, onMountError }: Props) {
  const camera = useRef<CameraView>(null);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const language = useStore((s) => s.language);
  const oval = ovalGuide(window.width, window.height);

  return (
    <View style={styles.screen} testID="skin-camera">
      <CameraView ref={camera} style={StyleSheet.absoluteFill} facing={facing} mode="picture" onMountError={onMountError} />
      <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
        <Pressable testID="skin-camera-close" accessibilityRole="button" accessibilityLabel={tr(CLOSE_LABEL, language)} onPress={onClose} style={styles.round} hitSlop={6}>
          <Ionicons name="close" size={24} color={ZAHRINA_COLORS.textWhite} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          التقطي صورة لوجهك
        </AppText>
        <Pressable testID="skin-camera-flip" accessibilityRole="button" accessibilityLabel={tr(FLIP_LABEL, language)} onPress={onFlip} style={styles.round} hitSlop={6}>
          <Ionicons name="camera-reverse" size={24} color={ZAHRINA_COLORS.textWhite} />
        </Pressable>
      </View>

      <View style={styles.middle} pointerEvents="none">
        <View testID="skin-camera-oval" style={[styles.oval, { width: oval.width, height: oval.height, borderRadius: oval.radius }]} />
        <AppText style={styles.hint}>ضعي وجهك داخل الإطار البيضاوي</AppText>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 28 }]}>
        <Pressable
          testID="skin-shutter"
          accessibilityRole="button"
          accessibilityLabel={tr(SHUTTER_LABEL, language)}
          onPress={() => onShutter(camera.current)}
          style={({ pressed }) => [styles.shutter, pressed && styles.pressed]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  topBar: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, gap: 10 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  oval: { borderWidth: 3, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.9)' },
  hint: {
    fontSize: 15,
    fontWeight: '700',
    color: ZAHRINA_COLORS.textWhite,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
    overflow: 'hidden',
  },
  bottom: { alignItems: 'center' },
  shutter: { width: 78, height: 78, borderRadius: 39, borderWidth: 5, borderColor: ZAHRINA_COLORS.textWhite, alignItems: 'center', justifyContent: 'center' },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: ZAHRINA_COLORS.textWhite },
  pressed: { opacity: 0.7 },
});
