// Random identifiers for keys the app makes itself (a thread screen's model
// key). The browser offers `crypto.randomUUID` only on secure pages (https or
// the loopback host); a demo opened over plain http on a network address
// still has `getRandomValues`, so the UUID is built from those bytes there.
import { getRandomBytes, randomUUID } from 'expo-crypto';

import { uuidV4FromBytes } from './uuidV4';

/** A fresh random version-4 UUID text. */
export function randomUuidV4(): string {
  const secure = (globalThis as { isSecureContext?: boolean }).isSecureContext === true;
  if (secure) {
    try {
      return randomUUID();
    } catch {
      // Falls through to the bytes below.
    }
  }
  return uuidV4FromBytes(getRandomBytes(16));
}
