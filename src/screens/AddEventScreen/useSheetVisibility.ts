import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import type { SlidingSheetHandle } from '../../components/SlidingSheetView';

/** The open flag of a sheet and its setter, as the sheet's owner hands them down. */
export type SheetVisibility = [boolean, Dispatch<SetStateAction<boolean>>];

/**
 * Drives a sliding sheet from its owner's flag: true shows it, false slides it away, and the
 * sheet's own closing (a drag, the back action) sets the flag back to false.
 */
export function useSheetVisibility([open, setOpen]: SheetVisibility) {
  const sheet = useRef<SlidingSheetHandle>(null);
  useEffect(() => {
    if (open) sheet.current?.show();
    else sheet.current?.hide();
  }, [open]);
  const onDimiss = () => setOpen(false);
  return { sheet, onDimiss };
}
