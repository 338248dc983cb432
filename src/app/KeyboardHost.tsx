import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { KeyboardProvider, KeyboardToolbar } from 'react-native-keyboard-controller';

import Colors from '../theme/Colors';
import { ExtraColors } from '../theme/ExtraColors';
import { getKeyboardSettings } from './startup/setupKeyboard';

/** Applies the keyboard settings made at launch: the Done toolbar and tap-outside dismissal. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  const settings = getKeyboardSettings();
  if (!settings?.enabled) return <KeyboardProvider>{children}</KeyboardProvider>;
  const theme = {
    primary: settings.tintColor,
    disabled: Colors.gray,
    background: settings.barColor,
    ripple: ExtraColors.keyboardRipple,
  };
  return (
    <KeyboardProvider>
      <View
        style={styles.fill}
        // Only touches that no control claims reach here: those are taps outside any field.
        onStartShouldSetResponder={() => {
          if (settings.dismissOnTapOutside) Keyboard.dismiss();
          return false;
        }}
      >
        {children}
      </View>
      {settings.toolbar ? (
        <KeyboardToolbar
          doneText={settings.doneText}
          showArrows={settings.showArrows}
          theme={{ light: theme, dark: theme }}
        />
      ) : null}
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
