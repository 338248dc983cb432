// The rules live with the backend contract, which publishes the same patterns for its forms.
import { patterns } from '../contract/inputRules';
import { FixedTexts } from '../localization/FixedTexts';

function test(pattern: RegExp, value: string | null | undefined): boolean {
  return pattern.test(value ?? '');
}

export class Validator {
  static readonly patterns = patterns;

  static isValidEmail = (value?: string | null) => test(patterns.email, value);
  static isValidPassword = (value?: string | null) => test(patterns.password, value);
  static isValidName = (value?: string | null) => test(patterns.name, value);
  // Kept with the rules above as part of the rule set; nothing checks these today.
  static isValidMobileNumber = (value?: string | null) => test(patterns.mobileNumber, value);
  static isValidAddress = (value?: string | null) => test(patterns.address, value);
  static isValidPincode = (value?: string | null) => test(patterns.pincode, value);
  static isValidAccount = (value?: string | null) => test(patterns.account, value);
  static isValidIBAN = (value?: string | null) =>
    test(patterns.iban, value?.replace(/\s/g, '').toUpperCase());
  static isValidAmount = (value?: string | null) => test(patterns.amount, value);
}

export const ValidationMessages = FixedTexts.validation;
