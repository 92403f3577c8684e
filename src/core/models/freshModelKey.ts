// Each screen that owns models keys them with a key of its own, made once
// when the screen is set up, so two screens of the same forum or list never
// share pages, switches or replies.
import * as Crypto from 'expo-crypto';
import { v4 as uuidV4 } from 'uuid';

/** A fresh random (version 4) key for a screen's models. */
export function freshModelKey(): string {
  return uuidV4({ random: Crypto.getRandomBytes(16) });
}
