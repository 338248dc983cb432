export { default as CountryPicker, type CountryPickerProps } from './CountryPicker';
export {
  default as CountryPickerWithNumber,
  type CountryPickerWithNumberProps,
} from './CountryPickerWithNumber';
export { default as FlagButton, type FlagButtonProps } from './FlagButton';
export type { RegionCode } from './countryData';
