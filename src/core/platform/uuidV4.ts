// The text form of a version-4 UUID made of 16 random bytes, for the crypto
// layer's builds when the platform's own UUID is not to be had.
const hex = (bytes: Uint8Array, from: number, to: number) =>
  Array.from(bytes.slice(from, to), (b) => b.toString(16).padStart(2, '0')).join('');

export const UUID_V4_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A version-4 UUID text of 16 random bytes (the caller's bytes are left as they are). */
export function uuidV4FromBytes(random: Uint8Array): string {
  const bytes = Uint8Array.from(random.slice(0, 16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`;
}
