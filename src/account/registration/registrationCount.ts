// How many accounts this device has registered (`nosuccessfulregs`). The
// terms step refuses a fourth; a success adds one. A missing or unreadable
// count, or a store that fails, counts as 0.
import { readStoredInt, writeStoredInt } from '../../core/storage';

export const REGISTRATION_COUNT_KEY = 'nosuccessfulregs';
/** More registrations than this from one device are refused. */
export const MAX_REGISTRATIONS = 2;

export async function readRegistrationCount(): Promise<number> {
  return (await readStoredInt(REGISTRATION_COUNT_KEY)) ?? 0;
}

/** True when this device has registered too many accounts already. */
export async function checkRegistrationCount(): Promise<boolean> {
  return (await readRegistrationCount()) > MAX_REGISTRATIONS;
}

export async function countSuccessfulRegistration(): Promise<void> {
  await writeStoredInt(REGISTRATION_COUNT_KEY, (await readRegistrationCount()) + 1);
}
