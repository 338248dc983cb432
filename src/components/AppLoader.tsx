import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View, type ColorValue } from 'react-native';

import { debugLog } from '../services/DebugLog';
import Colors from '../theme/Colors';

export type AppLoaderProps = {
  loading?: boolean;
  /** "window" blocks the whole screen, "view" covers its parent, anything else is the bare spinner. */
  type?: 'window' | 'view' | (string & {});
  size?: 'large' | 'small';
  color?: ColorValue;
};

// The back action must not dismiss a running request's loader.
const ignoreClose = () => debugLog('close modal');
const takeTouch = () => true;

function AppLoader({
  loading = false,
  type = 'window',
  size = 'large',
  color = Colors.accent,
}: AppLoaderProps) {
  const spinner = (
    <ActivityIndicator
      testID="app-loader-spinner"
      animating={loading}
      hidesWhenStopped
      size={size}
      color={color}
      accessibilityLabel="Loading"
    />
  );

  if (type === 'window') {
    if (!loading) return null;
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        onRequestClose={ignoreClose}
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
  return spinner;
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: '#00000040',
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
