/*
 * Draws a captioned text field whose title serves as caption, placeholder and spoken name. The
 * caller's other field props are spread after the last two, so they can replace them, while focus
 * handling and the merged style come after the spread.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import Colors from '../theme/Colors';
import Style from '../theme/Style';
import { focusRingStyle, useFocused } from './focusRing';

export type AdaptiveTextInputProps = TextInputProps & {
  /** The caption above the field, repeated as its placeholder. */
  title?: string;
};

function AdaptiveTextInput({
  title,
  style,
  onFocus,
  onBlur,
  ...fieldProps
}: AdaptiveTextInputProps) {
  // Both handlers are taken out of `fieldProps` and go through the hook; left in the spread, they
  // would be overwritten by the hook's own.
  const focus = useFocused({ onFocus, onBlur });
  return (
    <View>
      <Text style={styles.caption}>{title}</Text>
      <TextInput
        placeholder={title}
        placeholderTextColor={Colors.gray}
        accessibilityLabel={title}
        {...fieldProps}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.field, style, focus.focused && focusRingStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    ...Style.getTextStyle(18, 'Bold', Colors.accent),
    marginBottom: 10,
  },
  field: {
    height: Style.kTextInputHeight,
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    ...Style.getTextStyle(14, Style.kTextInputFontFamily, Colors.accent),
    ...Style.shadow,
  },
});

export default memo(AdaptiveTextInput);
