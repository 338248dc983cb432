import CountryPickerWithNumber from '../../components/CountryPicker/CountryPickerWithNumber';

/** Phones carry the phone input in the one bundle; the web fetches it as a chunk of its own. */
export default CountryPickerWithNumber;

export async function loadPhoneInput(): Promise<void> {}
