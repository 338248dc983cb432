import { Platform, StyleSheet, Text, View } from 'react-native';
import RNToast, { type ToastConfig } from 'react-native-toast-message';

import Colors from '../theme/Colors';
import Style from '../theme/Style';

export type ToastType = 'Success' | 'Failure' | 'Warning' | 'Alert';

const BANNER = 'tovaluBanner';
const VISIBLE_MS = 3000;

type BannerProps = { backgroundColor: string };

export class Toast {
  static getColor(type: ToastType = 'Alert'): string {
    switch (type) {
      case 'Success':
        return '#009900';
      case 'Failure':
        return '#FF4140';
      case 'Warning':
        return '#FCB320';
      case 'Alert':
        return Colors.primary;
    }
  }

  static showToast(text?: string | null, type: ToastType = 'Alert'): void {
    if (!text) return;
    // On Android a banner raised while a modal closes would be hidden behind it.
    const delay = Platform.OS === 'android' ? 300 : 0;
    setTimeout(() => {
      RNToast.show({
        type: BANNER,
        text1: text,
        visibilityTime: VISIBLE_MS,
        props: { backgroundColor: Toast.getColor(type) } satisfies BannerProps,
      });
    }, delay);
  }
}

const config: ToastConfig = {
  [BANNER]: ({ text1, props }) => (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: (props as BannerProps).backgroundColor }]}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The banner's host; mounted once at the root. */
export function ToastHost() {
  // Our banner from the start: the library's own first draws its 340-wide default, hidden above
  // the page, which widens a 320-wide browser window.
  return <RNToast config={config} type={BANNER} />;
}

const styles = StyleSheet.create({
  banner: {
    width: '90%',
    minHeight: 56,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  text: Style.getTextStyle(14, 'Medium', Colors.white),
});

export default Toast;
