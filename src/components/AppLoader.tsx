/*
 * Shows a busy indicator in one of three layouts built around a single shared spinner element. The
 * type picks the wrapper, while loading drives the spinner's animation and, for the window layout,
 * whether anything is mounted at all. The kit context supplies only the logger used when a back
 * action reaches the modal.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View, type ColorValue } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import Colors from '../theme/Colors';
import { ExtraColors } from '../theme/ExtraColors';
import { useKitSettings } from './KitContext';

/** "window" blocks the whole screen, "view" covers its parent, "inline" is the bare spinner. */
export type AppLoaderType = 'window' | 'view' | 'inline';

export type AppLoaderProps = {
  loading?: boolean;
  type?: AppLoaderType;
  size?: 'large' | 'small';
  color?: ColorValue;
};

/**
 * Answering true makes the dimmed backdrop the responder, so a touch starting there is claimed by
 * it.
 */
const takeTouch = () => true;

function AppLoader({
  loading = false,
  type = 'window',
  size = 'large',
  color = Colors.accent,
}: AppLoaderProps) {
  // Read before the early return below, so the hook runs on every render even as loading flips.
  const { debugLog } = useKitSettings();
  const spinner = (
    <ActivityIndicator
      testID="app-loader-spinner"
      animating={loading}
      hidesWhenStopped
      size={size}
      color={color}
      accessibilityLabel={AppLocalizedStrings.loading}
    />
  );

  if (type === 'window') {
    // The Modal is always visible once rendered, so unmounting it is what closes it.
    if (!loading) return null;
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        // The back action must not dismiss a running request's loader.
        onRequestClose={() => debugLog('close modal')}
      >
        <View
          testID="app-loader-window"
          style={styles.window}
          accessibilityViewIsModal
          onStartShouldSetResponder={takeTouch}
        >
          {spinner}
        </View>
      </Modal>
    );
  }
  if (type === 'view') {
    return (
      <View testID="app-loader-view" style={styles.view}>
        {spinner}
      </View>
    );
  }
  // When idle, hidesWhenStopped hides this spinner.
  return spinner;
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: ExtraColors.loaderDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  view: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(AppLoader);
