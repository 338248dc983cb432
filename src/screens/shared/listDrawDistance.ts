/**
 * How far past the visible edge a long list draws ahead, in points: the phones' own default. The
 * browser's default is twice this, which doubles the cells on the page for no visible gain.
 */
export const LIST_DRAW_DISTANCE = 250;

/** A grid row holds three cards, so a grid draws ahead less far for the same work. */
export const GRID_DRAW_DISTANCE = 150;

/**
 * How often a long list hears of its own scrolling, in ms. Without it the browser's scroll view
 * reports only the first and the last scroll event of a fling, so the list draws nothing new
 * while it moves and the owner flings through empty space.
 */
export const LIST_SCROLL_EVENT_THROTTLE = 16;
