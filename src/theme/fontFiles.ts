import type { FontSource } from 'expo-font';

/*
 * The cuts are Outfit (SIL Open Font License 1.1), as TTF for the phones; the web build takes
 * fontFiles.web.ts instead.
 */
export const fontFiles = {
  Thin: require('@expo-google-fonts/outfit/100Thin/Outfit_100Thin.ttf'),
  Light: require('@expo-google-fonts/outfit/300Light/Outfit_300Light.ttf'),
  Regular: require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
  Medium: require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
  Bold: require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
  ExtraBold: require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf'),
  Black: require('@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf'),
} satisfies Record<string, FontSource>;

/** Phones carry every character of a cut in its one file. */
export const fontFilesBeyondLatin: Partial<Record<keyof typeof fontFiles, FontSource>> = {};
