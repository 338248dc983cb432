import { Platform, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { useKitSettings } from './KitContext';

/** The scrolling container of form screens; the caller's inputs win over these defaults. */
export default function KeyboardAvoidingView(props: ScrollViewProps) {
  const { keyboardFieldDistance } = useKitSettings();
  if (Platform.OS === 'ios') {
    // A plain, non-bouncing area; the root hands down the launch-time distance that keeps the
    // focused field above the keyboard.
    return (
      <KeyboardAwareScrollView
        bounces={false}
        alwaysBounceVertical={false}
        bottomOffset={keyboardFieldDistance}
        showsVerticalScrollIndicator={false}
        {...props}
      />
    );
  }
  return (
    <KeyboardAwareScrollView
      scrollEnabled
      bottomOffset={20}
      extraKeyboardSpace={20}
      showsVerticalScrollIndicator={false}
      {...props}
    />
  );
}
