import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackAction } from '../../components/useBackAction';
import { useFocusReturn } from '../../components/useFocusReturn';
import { ExtraColors } from '../../theme/ExtraColors';

export type CustomBottomSheetProps = Omit<ModalProps, 'visible' | 'onRequestClose'> & {
  visible: boolean;
  /** The system asks to close the sheet: the device's back action. */
  onClose: () => void;
  /** Accepted for callers that pass one; the sheet lays out its content itself. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A sheet that slides up over a dimmed screen and takes every touch while it shows. */
export default function CustomBottomSheet({
  visible,
  onClose,
  contentStyle: _ignored,
  children,
  ...modalProps
}: CustomBottomSheetProps) {
  // In the browser, Back closes the sheet as the device's back action does on a phone.
  useBackAction(visible, onClose);
  const focusReturn = useFocusReturn(visible);
  return (
    <Modal
      transparent
      animationType="slide"
      {...modalProps}
      visible={visible}
      onRequestClose={onClose}
    >
      <View {...focusReturn} style={styles.layer}>
        <View style={styles.sheet}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: ExtraColors.bottomSheetBackdrop, justifyContent: 'flex-end' },
  sheet: {
    minHeight: 200,
    paddingTop: 20,
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
