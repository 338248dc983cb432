import { Platform, ScrollView, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** The scrolling container of form screens; the caller's inputs win over these defaults. */
export default function KeyboardAvoidingView(props: ScrollViewProps) {
  if (Platform.OS === 'ios') {
    // The keyboard handling set up at start keeps the focused field clear on iOS.
    return (
      <ScrollView
        bounces={false}
        alwaysBounceVertical={false}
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
