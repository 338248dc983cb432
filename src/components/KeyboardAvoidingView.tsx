import { Platform, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { getKeyboardSettings } from '../app/setupKeyboard';

/** The scrolling container of form screens; the caller's inputs win over these defaults. */
export default function KeyboardAvoidingView(props: ScrollViewProps) {
  if (Platform.OS === 'ios') {
    // A plain, non-bouncing area; the keyboard settings made at launch keep the focused field
    // their distance above the keyboard.
    return (
      <KeyboardAwareScrollView
        bounces={false}
        alwaysBounceVertical={false}
        bottomOffset={getKeyboardSettings()?.distanceFromField ?? 0}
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
