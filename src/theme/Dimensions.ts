import { Dimensions, PixelRatio } from 'react-native';

/** A percentage of the window's width, snapped to the device's pixel grid. */
export function wp(percentage: number): number {
  return PixelRatio.roundToNearestPixel((Dimensions.get('window').width * percentage) / 100);
}

/** A percentage of the window's height, snapped to the device's pixel grid. */
export function hp(percentage: number): number {
  return PixelRatio.roundToNearestPixel((Dimensions.get('window').height * percentage) / 100);
}
