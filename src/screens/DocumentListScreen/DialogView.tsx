/*
 * Frames arbitrary children as a full-screen sliding modal that its parent controls. The component
 * holds no open state: the close button, the back hook and the modal's own close request share one
 * callback, which asks the parent to set the flag to false. Safe-area insets pad the top and
 * bottom to keep the bar and the contents off the system areas.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CircleIcon from '../../components/CircleIcon';
import { useBackAction } from '../../components/useBackAction';
import { useFocusReturn } from '../../components/useFocusReturn';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';

export type DialogViewProps = {
  title?: string;
  visible: boolean;
  /**
   * Called here only with false. Opening is up to the owner, and the dialog stays up until the
   * owner passes `visible` back as false.
   */
  setVisble: (visible: boolean) => void;
  children?: ReactNode;
};

/** A full-screen page over the app: a dark title bar with a close button, and white contents. */
export default function DialogView({ title = '', visible, setVisble, children }: DialogViewProps) {
  const insets = useSafeAreaInsets();
  const close = () => setVisble(false);
  useBackAction(visible, close);
  const focusReturn = useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <View {...focusReturn} style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <CircleIcon
            Icon={Icons.Cross}
            size={30}
            onPress={close}
            accessibilityLabel={AppLocalizedStrings.close}
            style={styles.close}
          />
        </View>
        <View style={[styles.content, { paddingBottom: 15 + insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const BAR_HEIGHT = 50;
/**
 * Must equal the size given to the CircleIcon above: the button's offset, (50 - 30) / 2 = 10 from
 * the bar's top, and the title's side padding, 20 + 30 + 8 = 58, are both worked out from it.
 */
const CLOSE_SIZE = 30;
const CLOSE_INSET = 20;

const styles = StyleSheet.create({
  // The bar's dark fill runs up under the status bar too.
  page: { flex: 1, backgroundColor: Colors.accent },
  bar: {
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: CLOSE_INSET + CLOSE_SIZE + 8,
  },
  title: { ...Style.getTextStyle(17, 'Bold', Colors.white), textAlign: 'center' },
  close: { position: 'absolute', right: CLOSE_INSET, top: (BAR_HEIGHT - CLOSE_SIZE) / 2 },
  content: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
});
