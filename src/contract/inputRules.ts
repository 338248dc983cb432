/**
 * Input rules checked before anything is sent. Each is one pattern; an absent value is tested
 * as the empty text.
 *
 * The e-mail rule accepts word characters joined by single dots or hyphens, "@", then the same
 * for the domain, ending in a dot and a label of two or three word characters. It is written so
 * that no input makes it backtrack more than linearly: the obvious nested-quantifier form of the
 * same rule freezes the UI on a 40-character malformed address.
 */
export const patterns = {
  email: /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/,
  password: /^.{6,16}$/,
  name: /^.{4,}$/,
  mobileNumber: /^\d{6,15}$/,
  address: /^.{3,}$/,
  pincode: /^\d{4,10}$/,
  account: /^\d{6,20}$/,
  iban: /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/,
  amount: /^\d{1,12}(?:\.\d{1,2})?$/,
};
