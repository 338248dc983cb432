/**
 * How far past the visible edge a long list draws ahead, in points: the phones' own default. The
 * browser's default is twice this, which doubles the cells on the page for no visible gain.
 */
export const LIST_DRAW_DISTANCE = 250;

/** A grid row holds three cards, so a grid draws ahead less far for the same work. */
export const GRID_DRAW_DISTANCE = 150;
