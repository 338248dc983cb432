/**
 * Colours outside the palette, each named for the one place that draws it. They live here so every
 * colour of the app has one home; the palette stays the ten named colours the screens share.
 */
export const ExtraColors = {
  // The banner of each toast type but the default, which is the palette's primary.
  toastSuccess: '#009900',
  // Close to the palette's red, yet its own shade.
  toastFailure: '#FF4140',
  toastWarning: '#FCB320',
  // Black at 25 % behind the full-window loader.
  loaderDim: '#00000040',
  // A sliding sheet's backdrop: black at 20 % under a dark violet at half opacity.
  sheetBackdropDim: 'rgba(0, 0, 0, 0.2)',
  sheetBackdropTint: '#19122080',
  // Behind the browser's stand-in for a system alert.
  alertBackdrop: 'rgba(0,0,0,0.35)',
  // Behind the about page's bottom sheet.
  bottomSheetBackdrop: 'rgba(0, 0, 0, 0.5)',
  // The keyboard toolbar's pressed feedback.
  keyboardRipple: '#00000020',
  // The calendar's month strip; dark enough for white text to read at 4.5:1.
  monthSelectedFill: '#1F7A52',
  monthText: '#5A5A5A',
  // The light lilac of the dog photo's edit button.
  editPhotoFill: '#F1DFFF',
} as const;
