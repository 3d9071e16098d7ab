/*
 * Draws a full-screen live camera with a dashed oval for the face, and buttons to close it, flip
 * it and take the picture. It keeps nothing but the handle of the camera view: the side it faces
 * comes from the parent, and each press goes back through a callback. Taking the picture is left
 * to onShutter, which gets that handle.
 */
import { CameraView } from 'expo-camera';
import React, { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import type { IoniconName } from '@/theme/Ionicons';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { ovalGuide } from './layout';

export const CLOSE_LABEL = 'إغلاق';
export const FLIP_LABEL = 'قلب الكاميرا';
export const SHUTTER_LABEL = 'التقطي صورة لوجهك';

/** The see-through black behind the camera's buttons and hint. */
const DIM = 'rgba(0,0,0,0.45)';

/**
 * The parent owns facing: onFlip only reports the press, and the camera turns when the other value
 * comes back as a property.
 */
interface Props {
  facing: 'front' | 'back';
  onClose: () => void;
  onFlip: () => void;
  /** Takes the picture through the view's handle. */
  onShutter: (camera: CameraView | null) => void;
  /** The live view could not start (no camera, or the browser refused it). */
  onMountError: () => void;
}

/** A white glyph on a dark round, over the live picture. */
function RoundButton({ testID, accessibilityLabel, icon, onPress }: { testID: string; accessibilityLabel: string; icon: IoniconName; onPress: () => void }) {
  // A pressedOpacity of 1 keeps the button from fading under the finger, and hitSlop widens the
  // touch area by 6 on each side without changing how it looks.
  return (
    <Button
      kind="icon"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      iconSize={24}
      iconColor={ZAHRINA_COLORS.textWhite}
      onPress={onPress}
      pressedOpacity={1}
      style={styles.round}
      hitSlop={6}
    />
  );
}

/** The full-screen camera with the oval face guide, a flip button and the shutter. */
export function CameraOverlay({ facing, onClose, onFlip, onShutter, onMountError }: Props) {
  // Null until the camera view is mounted, which is why onShutter has to accept null.
  const camera = useRef<CameraView>(null);
  const insets = useSafeAreaInsets();
  // Follows the window, so the oval is worked out again when the screen is turned or resized.
  const window = useWindowDimensions();
  const oval = ovalGuide(window.width, window.height);

  // The camera comes first and fills the screen, so the bar, the oval and the shutter are drawn
  // over it. The insets are added to the paddings: a top inset of 47 puts the bar's content 57
  // down. The middle part takes the free height, which pushes the shutter to the bottom, and lets
  // touches through.
  return (
    <View style={styles.screen} testID="skin-camera">
      <CameraView ref={camera} style={StyleSheet.absoluteFill} facing={facing} mode="picture" onMountError={onMountError} />
      <Row justify="space-between" gap={10} style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
        <RoundButton testID="skin-camera-close" accessibilityLabel={CLOSE_LABEL} icon="close" onPress={onClose} />
        <AppText style={styles.title} numberOfLines={1}>
          التقطي صورة لوجهك
        </AppText>
        <RoundButton testID="skin-camera-flip" accessibilityLabel={FLIP_LABEL} icon="camera-reverse" onPress={onFlip} />
      </Row>

      <View style={styles.middle} pointerEvents="none">
        <View testID="skin-camera-oval" style={[styles.oval, { width: oval.width, height: oval.height, borderRadius: oval.radius }]} />
        <AppText style={styles.hint}>ضعي وجهك داخل الإطار البيضاوي</AppText>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 28 }]}>
        <Button
          kind="icon"
          testID="skin-shutter"
          accessibilityLabel={SHUTTER_LABEL}
          onPress={() => onShutter(camera.current)}
          pressedOpacity={0.7}
          style={styles.shutter}
        >
          <View style={styles.shutterInner} />
        </Button>
      </View>
    </View>
  );
}

/**
 * Round shapes have a radius of half their size. The shutter's ring is 78 wide with a border of 5,
 * which leaves 68 inside, so the disc of 58 has a gap of 5 around it when centred. The hint needs
 * overflow hidden for iOS to clip its background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  topBar: { paddingHorizontal: 16 },
  round: { backgroundColor: DIM },
  title: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  oval: { borderWidth: 3, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.9)' },
  hint: {
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    color: ZAHRINA_COLORS.textWhite,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: DIM,
    overflow: 'hidden',
  },
  bottom: { alignItems: 'center' },
  shutter: { width: 78, height: 78, borderRadius: 39, borderWidth: 5, borderColor: ZAHRINA_COLORS.textWhite },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: ZAHRINA_COLORS.textWhite },
});
