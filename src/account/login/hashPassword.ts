// The one password digest of the app: what the encrypted store keeps as the
// member's password and what the forum host receives at sign-in and at
// account deletion. The typed password itself is never kept or sent.
// A pure-JS MD5, because the platform's digest is native only and the web
// build must compute the same text.
import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters; no trimming, no salt. */
export function hashPassword(text: string): string {
  return md5(text);
}
