// Base64 without Buffer or atob: neither exists on every runtime the app ships
// to (Hermes has no Buffer, and atob only yields Latin-1 text).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const SEXTETS: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? (SEXTETS[code] ?? -1) : -1;
}

/**
 * Decodes standard, padded Base64 (the form the forum sends). Anything else —
 * stray characters, white space, a length that is not a multiple of four,
 * padding in the middle — is not Base64 and gives null.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = last && padding === 2 ? 0 : sextet(text, i + 2);
    const d = last && padding >= 1 ? 0 : sextet(text, i + 3);
    if (a < 0 || b < 0 || c < 0 || d < 0) return null;
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out++] = group >> 16;
    if (out < bytes.length) bytes[out++] = (group >> 8) & 0xff;
    if (out < bytes.length) bytes[out++] = group & 0xff;
  }
  return bytes;
}

const ALPHABET_CODES: Uint8Array = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD = 0x3d;
// Characters made per String.fromCharCode call: well under any engine's argument limit.
const CHUNK = 8190;

/** Standard, padded Base64 of some bytes; built in chunks, so a long text costs time in step with its length. */
export function encodeBase64(bytes: Uint8Array): string {
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let out = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const group = (a << 16) | (b << 8) | c;
    codes[out++] = ALPHABET_CODES[group >> 18] ?? PAD;
    codes[out++] = ALPHABET_CODES[(group >> 12) & 63] ?? PAD;
    codes[out++] = i + 1 < bytes.length ? (ALPHABET_CODES[(group >> 6) & 63] ?? PAD) : PAD;
    codes[out++] = i + 2 < bytes.length ? (ALPHABET_CODES[group & 63] ?? PAD) : PAD;
  }
  const parts: string[] = [];
  // apply rather than a spread, which some builds turn into a copy through a plain array.
  for (let i = 0; i < codes.length; i += CHUNK) parts.push(String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]));
  return parts.join('');
}
