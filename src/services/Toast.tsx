import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import Colors from '../theme/Colors';
import Style from '../theme/Style';
import { ExtraColors } from '../theme/ExtraColors';
import { BannerHost, showBanner } from './toastBanner';

export type ToastType = 'Success' | 'Failure' | 'Warning' | 'Alert';

const BANNER = 'tovaluBanner';
const VISIBLE_MS = 3000;
// How many banners may wait behind the one showing; a burst of failures says no more than this.
const MAX_WAITING = 3;

// When the banner now showing, or the last one waiting, has had its time.
let freeAt = 0;
// The banners showing or waiting, until each has had its time: the same one is not said twice.
const pending: { key: string; until: number }[] = [];

type BannerProps = { backgroundColor: string };

export class Toast {
  static getColor(type: ToastType = 'Alert'): string {
    switch (type) {
      case 'Success':
        return ExtraColors.toastSuccess;
      case 'Failure':
        return ExtraColors.toastFailure;
      case 'Warning':
        return ExtraColors.toastWarning;
      // A caller outside the type checker may name any text: it gets the default's colour.
      default:
        return Colors.primary;
    }
  }

  /**
   * `repeat` is for the one screen that says a failure twice on purpose (the inbox): its banner
   * queues even when the same one is showing.
   */
  static showToast(
    text?: string | null,
    type: ToastType = 'Alert',
    { repeat = false }: { repeat?: boolean } = {},
  ): void {
    if (!text) return;
    // On Android a banner raised while a modal closes would be hidden behind it.
    const delay = Platform.OS === 'android' ? 300 : 0;
    // The library replaces a showing banner at once: a second one waits its turn instead, so
    // each is shown for its full time (a success and its follow-up are both read).
    const now = Date.now();
    const key = `${type}\n${text}`;
    while (pending.length > 0 && pending[0].until <= now) pending.shift();
    if (!repeat && pending.some((banner) => banner.key === key)) return;
    const showAt = Math.max(now + delay, freeAt);
    if (showAt - now > MAX_WAITING * VISIBLE_MS) return;
    freeAt = showAt + VISIBLE_MS;
    pending.push({ key, until: freeAt });
    setTimeout(() => {
      showBanner({
        type: BANNER,
        text1: text,
        visibilityTime: VISIBLE_MS,
        props: { backgroundColor: Toast.getColor(type) } satisfies BannerProps,
      });
    }, showAt - now);
  }

  /** Forgets the banners shown or waiting (tests start each case with none). */
  static resetQueue(): void {
    freeAt = 0;
    pending.length = 0;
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

/** The banner's host; mounted once at the root. `after`: see `BannerHost`. */
export function ToastHost({ after }: { after?: Promise<void> }) {
  // Our banner from the start: the library's own first draws its 340-wide default, hidden above
  // the page, which widens a 320-wide browser window.
  return <BannerHost config={config} type={BANNER} after={after} />;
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
