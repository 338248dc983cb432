import { Keyboard, Platform } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';

export type KeyboardSettings = {
  enabled: boolean;
  distanceFromField: number;
  toolbar: boolean;
  doneText: string;
  showArrows: boolean;
  tintColor: string;
  barColor: string;
  dismissOnTapOutside: boolean;
};

let settings: KeyboardSettings | undefined;

/** The iOS keyboard behaviour, applied once at launch; Android keeps the system's own. */
export function setupKeyboard(): void {
  if (Platform.OS !== 'ios') return;
  settings = {
    enabled: true,
    distanceFromField: 10,
    toolbar: true,
    // Read here, before the stored language is restored, so it keeps the start-up language.
    doneText: AppLocalizedStrings.done,
    showArrows: false,
    tintColor: Colors.primary,
    barColor: Colors.white,
    dismissOnTapOutside: true,
  };
  Keyboard.dismiss();
}

export function getKeyboardSettings(): KeyboardSettings | undefined {
  return settings;
}
