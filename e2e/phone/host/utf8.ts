/** UTF-8 bytes as text: Hermes has TextEncoder but no TextDecoder. */
export function utf8(bytes: Uint8Array): string {
  let out = '';
  // The header has no step: the body moves `i` past the one to four bytes of each character.
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i++];
    let code: number;
    if (b < 0x80) code = b;
    else if (b < 0xe0) code = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b < 0xf0) code = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    else
      code =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    // For example C3 A9 gives (3 << 6) | 0x29 = 233, 'é'.
    out += String.fromCodePoint(code);
  }
  return out;
}
