import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import Colors from './Colors';
import { hp, wp } from './Dimensions';
import Fonts, { type FontWeightName } from './Fonts';
import { textScale } from './textScale';

// A display cut-out shows up as a tall top inset or a home-indicator inset at the bottom.
function hasNotch(): boolean {
  const insets = initialWindowMetrics?.insets;
  return !!insets && (insets.top > 24 || insets.bottom > 0);
}

const shadowColor = Colors.cornflowerBlue;

export default class Style {
  static readonly screenPadding = wp(6);
  static readonly screenBottomPadding = hasNotch() ? 0 : hp(3);
  static readonly kBorderRadius = 30;
  static readonly kButtonHeight = 55;
  static readonly kTextInputHeight = 50;
  static readonly kButtonFontSize = 14;
  static readonly kTextInputFontSize = 18;
  static readonly kButtonFontFamily: FontWeightName = 'Black';
  static readonly kTextInputFontFamily: FontWeightName = 'Medium';

  /** A hard, unblurred offset copy of the element (the web has no shadow* props, only boxShadow). */
  static readonly shadow: ViewStyle = Platform.select<ViewStyle>({
    web: { boxShadow: `3px 3px 0px 0px ${shadowColor}` },
    default: {
      shadowColor,
      shadowOffset: { width: 3, height: 3 },
      shadowOpacity: 1,
      shadowRadius: 0,
      elevation: 5,
    },
  });

  static getTextStyle(size: number, weight: FontWeightName, color: string): TextStyle {
    const style: TextStyle = { fontSize: Fonts.normalize(size) * textScale, color };
    const fontFamily = Fonts.getFontFamily(weight);
    if (fontFamily) style.fontFamily = fontFamily;
    return style;
  }
}

/** Every header title; carries no fontWeight so nothing synthesises bold over the chosen cut. */
export const HeaderTitleStyle: TextStyle = (() => {
  const { fontWeight: _ignored, ...style } = Style.getTextStyle(17, 'Regular', Colors.accent);
  return style;
})();
