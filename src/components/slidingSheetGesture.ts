/** How long the sheet takes to rise to its resting place, in ms. */
export const SHEET_OPEN_DURATION = 300;
/** How long the sheet takes to slide out below the bottom edge, in ms. */
export const SHEET_CLOSE_DURATION = 500;

export type SheetRelease = 'close' | 'settle';

/** The sheet's offset while a finger drags it: the travel since the touch began, downward positive. */
export function sheetDragOffset(verticalTravel: number): number {
  return verticalTravel;
}

/** A release more than a third of the sheet's height below where the drag began closes it. */
export function sheetReleaseAction(verticalTravel: number, sheetHeight: number): SheetRelease {
  return verticalTravel > sheetHeight / 3 ? 'close' : 'settle';
}
