import { Dimensions, PixelRatio } from 'react-native';

export type FontWeightName =
  | 'Thin'
  | 'ThinItalic'
  | 'Light'
  | 'LightItalic'
  | 'Regular'
  | 'RegularItalic'
  | 'Medium'
  | 'MediumItalic'
  | 'Bold'
  | 'BoldItalic'
  | 'ExtraBold'
  | 'ExtraBoldItalic'
  | 'Black'
  | 'BlackItalic';

const families: Record<FontWeightName, string> = {
  Thin: 'CreatoDisplay-Thin',
  ThinItalic: 'CreatoDisplay-ThinItalic',
  Light: 'CreatoDisplay-Light',
  LightItalic: 'CreatoDisplay-LightItalic',
  Regular: 'CreatoDisplay-Regular',
  RegularItalic: 'CreatoDisplay-RegularItalic',
  Medium: 'CreatoDisplay-Medium',
  MediumItalic: 'CreatoDisplay-MediumItalic',
  Bold: 'CreatoDisplay-Bold',
  BoldItalic: 'CreatoDisplay-BoldItalic',
  ExtraBold: 'CreatoDisplay-ExtraBold',
  ExtraBoldItalic: 'CreatoDisplay-ExtraBoldItalic',
  Black: 'CreatoDisplay-Black',
  BlackItalic: 'CreatoDisplay-BlackItalic',
};

/*
 * The cuts are Outfit (SIL Open Font License 1.1). Outfit has no italics, so each italic family is
 * registered with its upright cut; the family names stay distinct so screens need not know.
 */
const thin = require('@expo-google-fonts/outfit/100Thin/Outfit_100Thin.ttf');
const light = require('@expo-google-fonts/outfit/300Light/Outfit_300Light.ttf');
const regular = require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf');
const medium = require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf');
const bold = require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf');
const extraBold = require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf');
const black = require('@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf');

/** Family name -> font file, for expo-font's `useFonts` / `loadAsync`. */
export const FontAssets: Record<string, number> = {
  [families.Thin]: thin,
  [families.ThinItalic]: thin,
  [families.Light]: light,
  [families.LightItalic]: light,
  [families.Regular]: regular,
  [families.RegularItalic]: regular,
  [families.Medium]: medium,
  [families.MediumItalic]: medium,
  [families.Bold]: bold,
  [families.BoldItalic]: bold,
  [families.ExtraBold]: extraBold,
  [families.ExtraBoldItalic]: extraBold,
  [families.Black]: black,
  [families.BlackItalic]: black,
};

// Design sizes are for a 420-unit-wide phone; read once so turning the device never rescales text.
const window = Dimensions.get('window');
const scale = Math.min(window.width, window.height) / 420;

function isWeightName(name: string): name is FontWeightName {
  return Object.prototype.hasOwnProperty.call(families, name);
}

export default class Fonts {
  static readonly thin = families.Thin;
  static readonly thinItalic = families.ThinItalic;
  static readonly light = families.Light;
  static readonly lightItalic = families.LightItalic;
  static readonly regular = families.Regular;
  static readonly regularItalic = families.RegularItalic;
  static readonly medium = families.Medium;
  static readonly mediumItalic = families.MediumItalic;
  static readonly bold = families.Bold;
  static readonly boldItalic = families.BoldItalic;
  static readonly extraBold = families.ExtraBold;
  static readonly extraBoldItalic = families.ExtraBoldItalic;
  static readonly black = families.Black;
  static readonly blackItalic = families.BlackItalic;

  /** The family of a weight name; undefined for any other name, so the platform font is used. */
  static getFontFamily(weight: string): string | undefined {
    return isWeightName(weight) ? families[weight] : undefined;
  }

  static normalize(size: number): number {
    return Math.round(PixelRatio.roundToNearestPixel(size * scale));
  }
}
