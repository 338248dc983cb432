import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import Colors from '../theme/Colors';
import Style from '../theme/Style';
import { ExtraColors } from '../theme/ExtraColors';
import { navigationRef } from '../navigation/navigationRef';
import { BannerHost, showBanner } from './toastBanner';

export type ToastType = 'Success' | 'Failure' | 'Warning' | 'Alert';

const BANNER = 'tovaluBanner';
const VISIBLE_MS = 3000;
// How many banners may wait behind the one showing; a burst of failures says no more than this.
const MAX_WAITING = 3;

type Banner = {
  text: string;
  type: ToastType;
  /** Type and text: the same banner is not said twice while it shows or waits. */
  key: string;
  /** The screen it speaks for; none for the session's own (the session ended) and before any. */
  screen: string | undefined;
  /** Shows after the screen's banner instead of taking its place. */
  follows: boolean;
  /** When it may show at the earliest (Android's delay). */
  readyAt: number;
};

// The banner showing and until when; the ones waiting, in order; the timer of the next.
let showing: { banner: Banner; until: number } | undefined;
let waiting: Banner[] = [];
let next: ReturnType<typeof setTimeout> | undefined;

/** The screen the owner is on: a banner raised now speaks for it. */
function currentScreen(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function showingNow(now: number): Banner | undefined {
  return showing && showing.until > now ? showing.banner : undefined;
}

function schedule(): void {
  if (next !== undefined) clearTimeout(next);
  next = undefined;
  const first = waiting[0];
  if (!first) return;
  const now = Date.now();
  const shown = showingNow(now);
  // The newest from the screen whose banner shows takes its place; any other waits for its end.
  const replaces = !first.follows && first.screen !== undefined && shown?.screen === first.screen;
  const free = replaces || !shown ? now : (showing?.until ?? now);
  next = setTimeout(showNext, Math.max(first.readyAt, free) - now);
}

function showNext(): void {
  next = undefined;
  const banner = waiting.shift();
  if (!banner) return;
  showing = { banner, until: Date.now() + VISIBLE_MS };
  showBanner({
    type: BANNER,
    text1: banner.text,
    visibilityTime: VISIBLE_MS,
    props: { backgroundColor: Toast.getColor(banner.type) } satisfies BannerProps,
  });
  schedule();
}

// A banner still waiting when its screen is left has nothing more to say there.
navigationRef.addListener('state', () => {
  const screen = currentScreen();
  const kept = waiting.filter((banner) => banner.screen === undefined || banner.screen === screen);
  if (kept.length === waiting.length) return;
  waiting = kept;
  schedule();
});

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
   * A banner speaks for the screen it was raised on: the newest from that screen takes the place
   * of the one it shows or has waiting (the newest reason for what the owner just did, and one
   * banner for one tap), and one still waiting when the screen is left is dropped. `session` is
   * for what holds whatever the screen (the session ended); `follows` for a banner meant to come
   * after the one its screen shows (the upload's second success, the inbox saying a failure twice
   * on purpose), which queues behind it, even behind its twin.
   */
  static showToast(
    text?: string | null,
    type: ToastType = 'Alert',
    { follows = false, session = false }: { follows?: boolean; session?: boolean } = {},
  ): void {
    if (!text) return;
    const now = Date.now();
    const screen = session ? undefined : currentScreen();
    const key = `${type}\n${text}`;
    const shown = showingNow(now);
    if (!follows && (shown?.key === key || waiting.some((banner) => banner.key === key))) return;
    const ownScreen = (banner: Banner) => screen !== undefined && banner.screen === screen;
    if (!follows) waiting = waiting.filter((banner) => !ownScreen(banner));
    if (waiting.length >= MAX_WAITING + (shown ? 0 : 1)) return;
    waiting.push({
      text,
      type,
      key,
      screen,
      follows,
      // On Android a banner raised while a modal closes would be hidden behind it.
      readyAt: now + (Platform.OS === 'android' ? 300 : 0),
    });
    // The library replaces a showing banner at once: any other waits its turn instead, so each
    // is shown for its full time.
    schedule();
  }

  /** Forgets the banners shown or waiting (tests start each case with none). */
  static resetQueue(): void {
    if (next !== undefined) clearTimeout(next);
    next = undefined;
    showing = undefined;
    waiting = [];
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
