import { Dimensions, PixelRatio } from 'react-native';

/** A percentage of the window's width, snapped to the device's pixel grid. */
export function wp(percentage: number): number {
  return PixelRatio.roundToNearestPixel((Dimensions.get('window').width * percentage) / 100);
}

/** A percentage of the window's height, snapped to the device's pixel grid. */
export function hp(percentage: number): number {
  return PixelRatio.roundToNearestPixel((Dimensions.get('window').height * percentage) / 100);
}

/** The narrowest phone in use; the app's fixed sizes are drawn for it and wider. */
const NARROWEST_PHONE = 320;

/**
 * A fixed size, shrunk in step with a window narrower than any phone (a browser zoomed to 200 %
 * shows a 390-wide phone as 195 CSS pixels), so fixed boxes keep their share of the width and
 * leave the text its room. Read once at start, like the size scale.
 */
export function fitNarrow(size: number): number {
  const scale = Math.min(1, Dimensions.get('window').width / NARROWEST_PHONE);
  return PixelRatio.roundToNearestPixel(size * scale);
}
