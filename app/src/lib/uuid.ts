/** A version 4 UUID text from 16 random bytes (RFC 9562): the version and variant bits set. */
export function uuidFromBytes(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('A UUID takes 16 random bytes');
  const bytes = Array.from(random.subarray(0, 16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * A fresh v4 UUID from a Web Crypto object: its own `randomUUID`, else one made from
 * `getRandomValues` (a browser on plain http has only that); null when it offers neither.
 */
export function uuidFrom(source: RandomSource | undefined): string | null {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  if (typeof source?.getRandomValues === 'function') return uuidFromBytes(source.getRandomValues(new Uint8Array(16)));
  return null;
}
