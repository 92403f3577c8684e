// Random identifiers for keys the app makes itself (a thread screen's model
// key). The device build takes the version-4 UUID of expo-crypto; where the
// native module gives no UUID text (a build without it), the UUID is made
// of its random bytes instead.
import { getRandomBytes, randomUUID } from 'expo-crypto';

import { UUID_V4_TEXT, uuidV4FromBytes } from './uuidV4';

/** A fresh random version-4 UUID text. */
export function randomUuidV4(): string {
  const made: unknown = randomUUID();
  if (typeof made === 'string' && UUID_V4_TEXT.test(made)) return made;
  return uuidV4FromBytes(getRandomBytes(16));
}
