/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The password digest: the published MD5 values, the UTF-8 bytes of letters
// outside ASCII, and a digest of exactly what it is given.
import { createHash } from 'node:crypto';

import { hashPassword } from './hashPassword';

/**
 * Node's own MD5 serves as an independent reference, for texts that have no published digest.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// The row of 80 digits is longer than MD5's 64-byte block, so it also checks that the state
// carries over from one block to the next.
test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ['secret', '5ebe2294ecd0e0f08eab7690d2a6ee69'],
])('the digest of %j is the published %s', (text, digest) => {
  expect(hashPassword(text)).toBe(digest);
});

// MD5 adds at least 9 bytes of padding and length: 55 + 9 = 64 still fits one block, 56 + 9 = 65
// does not. The last row has 32 letters of two bytes each, so counting characters instead of bytes
// would give a different digest.
test.each([
  ['a Latin letter with a diaeresis', 'sideways! Zoë'],
  ['Cyrillic letters', 'пароль'],
  ['a letter outside the basic plane', 'boost🏎2.0'],
  ['a Windows-1252 only sign, as UTF-8', '€uro'],
  ['55 bytes, one short of a second block', 'x'.repeat(55)],
  ['56 bytes, which needs a second block', 'x'.repeat(56)],
  ['64 bytes, a whole block', 'é'.repeat(32)],
])('%s is hashed over its UTF-8 bytes', (_what, text) => {
  const digest = hashPassword(text);
  expect(digest).toBe(nodeMd5(text));
  expect(digest).toMatch(/^[0-9a-f]{32}$/);
});

test('blanks are part of the text: nothing is trimmed', () => {
  // A caller that wants blanks ignored has to trim before it calls.
  expect(hashPassword(' secret ')).toBe(nodeMd5(' secret '));
  expect(hashPassword(' secret ')).not.toBe(hashPassword('secret'));
});
