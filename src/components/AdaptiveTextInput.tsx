import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import Colors from '../theme/Colors';
import Style from '../theme/Style';

export type AdaptiveTextInputProps = TextInputProps & {
  /** The caption above the field, repeated as its placeholder. */
  title?: string;
};

function AdaptiveTextInput({ title, style, ...fieldProps }: AdaptiveTextInputProps) {
  return (
    <View>
      <Text style={styles.caption}>{title}</Text>
      <TextInput
        placeholder={title}
        placeholderTextColor={Colors.gray}
        accessibilityLabel={title}
        {...fieldProps}
        style={[styles.field, style]}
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
