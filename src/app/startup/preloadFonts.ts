// Phones read the font files from the app itself: nothing to fetch ahead (see preloadFonts.web.ts).
export {};
