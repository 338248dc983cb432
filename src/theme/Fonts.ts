import { Dimensions, PixelRatio } from 'react-native';

import { fontFiles, fontFilesBeyondLatin } from './fontFiles';
import { loadFontFile } from './loadFontFile';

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

/** The files the app carries: Outfit's upright cuts, named by their font files. */
export type FontCut = keyof typeof fontFiles;

/** The file each weight is drawn from: Outfit has no italics, so an italic shares its upright cut. */
export const cutOf: Record<FontWeightName, FontCut> = {
  Thin: 'Thin',
  ThinItalic: 'Thin',
  Light: 'Light',
  LightItalic: 'Light',
  Regular: 'Regular',
  RegularItalic: 'Regular',
  Medium: 'Medium',
  MediumItalic: 'Medium',
  Bold: 'Bold',
  BoldItalic: 'Bold',
  ExtraBold: 'ExtraBold',
  ExtraBoldItalic: 'ExtraBold',
  Black: 'Black',
  BlackItalic: 'Black',
};

const weightNames = Object.keys(families) as FontWeightName[];

/** What the sign-in screens draw with (title, fields, buttons): awaited before the first of them. */
export const FIRST_SCREEN_WEIGHTS: readonly FontWeightName[] = [
  'Regular',
  'Medium',
  'Bold',
  'Black',
];

/**
 * What the signed-in screens draw with, loaded with their stack. Phones await them all before it
 * draws; the web build awaits the home tab's (the sign-in screens' cuts) and lets the rest follow.
 */
export const SIGNED_IN_WEIGHTS: readonly FontWeightName[] = [
  'Regular',
  'Medium',
  'Bold',
  'ExtraBold',
  'Black',
];

/** The rest of the table, which no screen needs at once: loaded when nothing else waits. */
export const OTHER_WEIGHTS: readonly FontWeightName[] = weightNames.filter(
  (weight) => !SIGNED_IN_WEIGHTS.includes(weight),
);

/** A hung font request never holds the app longer than this; the text then keeps the system face. */
const FONT_LOAD_CAP_MS = 3000;

const loads = new Map<FontWeightName, Promise<void>>();

function loadWeight(weight: FontWeightName, onError?: (error: unknown) => void): Promise<void> {
  let load = loads.get(weight);
  if (!load) {
    // A cut that fails leaves its family to the system face; it is not tried again.
    const cut = cutOf[weight];
    load = loadFontFile(families[weight], fontFiles[cut], fontFilesBeyondLatin[cut]).catch(
      (error: unknown) => onError?.(error),
    );
    loads.set(weight, load);
  }
  return load;
}

/**
 * Resolves once every named weight is drawable, failed, or the cap has passed; never rejects.
 * Each cut is fetched once, however many callers wait for it.
 */
export function loadFontWeights(
  weights: readonly FontWeightName[],
  onError?: (error: unknown) => void,
  capMs: number = FONT_LOAD_CAP_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, capMs);
  });
  const loaded = Promise.all(weights.map((weight) => loadWeight(weight, onError))).then(
    () => undefined,
  );
  return Promise.race([loaded, cap]).finally(() => clearTimeout(timer));
}

// Design sizes are for a 420-unit-wide phone; read once so turning the device never rescales text.
const window = Dimensions.get('window');
const scale = Math.min(window.width, window.height) / 420;

// Typed callers only pass weight names; an untyped one may still pass anything.
function isWeightName(name: string): name is FontWeightName {
  return Object.prototype.hasOwnProperty.call(families, name);
}

/** The whole table of cuts by field; the screens name the cut they want by weight instead. */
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
  static getFontFamily(weight: FontWeightName): string | undefined {
    return isWeightName(weight) ? families[weight] : undefined;
  }

  static normalize(size: number): number {
    return Math.round(PixelRatio.roundToNearestPixel(size * scale));
  }
}
