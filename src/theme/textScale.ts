/**
 * How much the owner's text-size setting enlarges text drawn with the app's styles. On phones the
 * text views apply the system's font scale themselves, so the styles carry none.
 */
export const textScale = 1;
