/* eslint-disable @typescript-eslint/no-require-imports -- font files resolve through the bundler's require */
import type { FontSource } from 'expo-font';

/*
 * The same Outfit cuts as WOFF2 (made by scripts/make-woff2.ts), less than half the bytes of the
 * TTF files the phones carry.
 */
export const fontFiles = {
  Thin: require('../assets/fonts/Outfit_100Thin.woff2'),
  Light: require('../assets/fonts/Outfit_300Light.woff2'),
  Regular: require('../assets/fonts/Outfit_400Regular.woff2'),
  Medium: require('../assets/fonts/Outfit_500Medium.woff2'),
  Bold: require('../assets/fonts/Outfit_700Bold.woff2'),
  ExtraBold: require('../assets/fonts/Outfit_800ExtraBold.woff2'),
  Black: require('../assets/fonts/Outfit_900Black.woff2'),
} satisfies Record<string, FontSource>;
