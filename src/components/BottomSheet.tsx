import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The sheet's id; its backdrop is "{testID}-backdrop". */
  testID: string;
  /** The backdrop's accessible name (a dictionary or label key). */
  closeLabel: string;
  /** Padding, height limits and gaps of the sheet itself. */
  sheetStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * A picker sliding up from the bottom over a dimmed backdrop. A tap on the backdrop, the hardware
 * back button and Escape on the web (the modal's close request) close it.
 */
export function BottomSheet({ visible, onClose, testID, closeLabel, sheetStyle, children }: Props) {
  const language = useStore((s) => s.language);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={tr(closeLabel, language)}
        />
        <View style={[styles.sheet, sheetStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(28,26,31,0.45)' },
  sheet: {
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopLeftRadius: ZAHRINA_RADIUS.xl,
    borderTopRightRadius: ZAHRINA_RADIUS.xl,
  },
});
