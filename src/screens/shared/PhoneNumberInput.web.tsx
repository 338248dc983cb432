import type { ComponentProps } from 'react';

import { lazyComponent } from '../../components/lazyComponent';
import { debugLog } from '../../services/DebugLog';
import type CountryPickerWithNumber from '../../components/CountryPicker/CountryPickerWithNumber';

/*
 * The registration forms and the profile editor are in different chunks; a module both import
 * would be hoisted into a shared chunk that the first page loads. As a chunk of its own it is
 * fetched only by the screens that show it.
 */
const phoneInput = lazyComponent<ComponentProps<typeof CountryPickerWithNumber>>(
  'phone input',
  async () => (await import('../../components/CountryPicker/CountryPickerWithNumber')).default,
  // The form around it draws meanwhile; the screens showing it fetch it ahead.
  { log: debugLog, waiting: 'part' },
);

export default phoneInput.Screen;

/** Fetches the chunk ahead of a screen that shows the input; never rejects. */
export function loadPhoneInput(): Promise<void> {
  return phoneInput.load();
}
