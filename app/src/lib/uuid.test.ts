/*
 * Checks how a version 4 UUID is made from random bytes and which source `uuidFrom` prefers, down
 * to null when there is none to use.
 */
import { uuidFrom, uuidFromBytes } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// All ones and all zeros show which bits are forced: the version digit is 4 in both, and the
// variant digit becomes b or 8.
it('sets the version and variant bits over the random bytes', () => {
  expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
});

it('without randomUUID (a browser on plain http) builds a v4 UUID from getRandomValues', () => {
  const seen = new Set<string>();
  const source = { getRandomValues: (array: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(array) };
  // A null would become the empty string, failing both the count of 50 and the pattern.
  for (let i = 0; i < 50; i++) seen.add(uuidFrom(source) ?? '');
  expect(seen.size).toBe(50);
  for (const uuid of seen) expect(uuid).toMatch(UUID_V4);
});

// The value 'own' is no UUID, so it shows that the result of `randomUUID` is passed on unchanged.
it.each<[string, Parameters<typeof uuidFrom>[0], string | null]>([
  ['its own randomUUID first', { randomUUID: () => 'own', getRandomValues: () => new Uint8Array(16) }, 'own'],
  ['none from a source with neither', {}, null],
  ['none without a source', undefined, null],
])('takes %s', (_, source, expected) => {
  expect(uuidFrom(source)).toBe(expected);
});
