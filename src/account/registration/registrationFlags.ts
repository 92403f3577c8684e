// The form's three flags: the user name was checked and is free, the e-mail
// address passed the pattern and is not registered, the confirmation equals
// the password. Each opening of the form keys its own three, all false at
// first; each is written by its own field only, and "Continue" reads them.
import { valueFamilyProvider } from '../../core/state';

export const userNameFreeProvider = valueFamilyProvider<number, boolean>('registration.userNameFree', () => false);
export const emailFreeProvider = valueFamilyProvider<number, boolean>('registration.emailFree', () => false);
export const passwordsMatchProvider = valueFamilyProvider<number, boolean>('registration.passwordsMatch', () => false);

let lastFormKey = 0;

/** A fresh key for one opening of the form. */
export function nextRegistrationFormKey(): number {
  lastFormKey += 1;
  return lastFormKey;
}
