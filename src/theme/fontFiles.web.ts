/* eslint-disable @typescript-eslint/no-require-imports -- font files resolve through the bundler's require */
import type { FontSource } from 'expo-font';

/*
 * The same Outfit cuts as WOFF2 (made by scripts/make-woff2.ts), each in two files: the Latin
 * characters, which a screen waits for, and the rest, fetched only by a text that needs it.
 */
export const fontFiles = {
  Thin: require('../assets/fonts/Outfit_100Thin.latin.woff2'),
  Light: require('../assets/fonts/Outfit_300Light.latin.woff2'),
  Regular: require('../assets/fonts/Outfit_400Regular.latin.woff2'),
  Medium: require('../assets/fonts/Outfit_500Medium.latin.woff2'),
  Bold: require('../assets/fonts/Outfit_700Bold.latin.woff2'),
  ExtraBold: require('../assets/fonts/Outfit_800ExtraBold.latin.woff2'),
  Black: require('../assets/fonts/Outfit_900Black.latin.woff2'),
} satisfies Record<string, FontSource>;

export const fontFilesBeyondLatin: Partial<Record<keyof typeof fontFiles, FontSource>> = {
  Thin: require('../assets/fonts/Outfit_100Thin.beyond-latin.woff2'),
  Light: require('../assets/fonts/Outfit_300Light.beyond-latin.woff2'),
  Regular: require('../assets/fonts/Outfit_400Regular.beyond-latin.woff2'),
  Medium: require('../assets/fonts/Outfit_500Medium.beyond-latin.woff2'),
  Bold: require('../assets/fonts/Outfit_700Bold.beyond-latin.woff2'),
  ExtraBold: require('../assets/fonts/Outfit_800ExtraBold.beyond-latin.woff2'),
  Black: require('../assets/fonts/Outfit_900Black.beyond-latin.woff2'),
};
