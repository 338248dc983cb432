/*
 * What an owner's text (a name, an address, an event's details) may hold once it is taken in, by
 * the app before it sends and by the backend before it stores: no control characters (C0, DEL,
 * C1), which the staff's forms and the screens would carry as raw bytes, and no bidirectional
 * controls, which turn what follows around ("gnp\u202Eexe." draws as "gnp.exe" reversed). Zero-width
 * joiners stay: emoji sequences and several scripts need them. Written over UTF-16 units, without
 * `\p{…}`, which not every engine the app runs on reads.
 */
const CONTROLS_AND_BIDI =
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /\r\n?|[\n\u2028\u2029]/g;

/**
 * The text without control characters and bidirectional controls. A multi-line text keeps its
 * line breaks (as "\n"); a single-line one has each break, and each tab, turned into a space.
 */
export function plainText(
  value: string,
  { multiline = false }: { multiline?: boolean } = {},
): string {
  const lines = value.replace(LINE_BREAKS, multiline ? '\n' : ' ');
  return lines.replace(/\t/g, ' ').replace(CONTROLS_AND_BIDI, '');
}

/**
 * The longest texts the backend takes, in characters (UTF-16 units, as a text field counts). The
 * app's fields stop typing there, so no owner meets the backend's refusal.
 */
export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  phone: 20,
  address: 300,
  details: 1000,
  password: 128,
} as const;

/** The most a contact form may take, encoded: the demo's receivers take no more. */
export const FORM_LIMIT_BYTES = 16 * 1024;
