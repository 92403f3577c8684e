/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The crypto layer's UUIDs: version 4, built from random bytes where the
// platform gives none (a browser page that is not secure, a build without
// the native module).
import { randomBytes } from 'node:crypto';

import { randomUuidV4 } from './crypto';
import { uuidV4FromBytes } from './uuidV4';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.each([
  ['all zero bytes', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
  ['all one bits', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('%s get the version and variant bits', (_name, bytes, expected) => {
  expect(uuidV4FromBytes(bytes)).toBe(expected);
});

test('random bytes give a version-4 UUID, and leave the caller\'s bytes as they were', () => {
  const bytes = new Uint8Array(randomBytes(16));
  const copy = Uint8Array.from(bytes);
  expect(uuidV4FromBytes(bytes)).toMatch(V4);
  expect(bytes).toEqual(copy);
});

test('the layer always hands out a version-4 UUID, a new one each time', () => {
  const first = randomUuidV4();
  expect(first).toMatch(V4);
  expect(randomUuidV4()).not.toBe(first);
});
