// How the deletion dialog checks what the member typed against the stored
// credentials, on the device: the user name exactly as stored (case and
// blanks count), the password through the app's one digest against the
// stored digest. The password is trimmed before hashing, as the sign-in
// trims it before storing the digest, so the typing that signs a member in
// also confirms the deletion. Signed out, the stored digest is empty and no
// digest equals it, so nothing can be confirmed.
import { hashPassword } from '../login/hashPassword';

export interface StoredCredentials {
  username: string;
  /** The stored password digest; empty when nobody is signed in. */
  passwordDigest: string;
}

export interface CredentialMatch {
  usernameMatches: boolean;
  passwordMatches: boolean;
  /** The digest of the typed password: the wipe request's key once both match. */
  enteredPasswordDigest: string;
}

export function usernameMatches(typed: string, stored: StoredCredentials): boolean {
  return stored.username !== '' && typed === stored.username;
}

export function passwordDigestOf(typed: string): string {
  return hashPassword(typed.trim());
}

export function passwordMatches(digest: string, stored: StoredCredentials): boolean {
  return stored.passwordDigest !== '' && digest === stored.passwordDigest;
}

export function matchCredentials(typedUsername: string, typedPassword: string, stored: StoredCredentials): CredentialMatch {
  const enteredPasswordDigest = passwordDigestOf(typedPassword);
  return {
    usernameMatches: usernameMatches(typedUsername, stored),
    passwordMatches: passwordMatches(enteredPasswordDigest, stored),
    enteredPasswordDigest,
  };
}
