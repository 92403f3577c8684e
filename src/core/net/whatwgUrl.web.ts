// Web twin: the browser's own URL class follows the WHATWG rules, and it is
// the parser the browser will use on the same address, so they cannot differ.
import type { AuthorityParts } from './whatwgUrl';

export type { AuthorityParts } from './whatwgUrl';

/** The authority of "scheme://authority/" as the WHATWG rules read it, or null when they refuse it. */
export function parseAuthority(scheme: 'http' | 'https', authority: string): AuthorityParts | null {
  try {
    const url = new URL(`${scheme}://${authority}/`);
    return { username: url.username, password: url.password, hostname: url.hostname, port: url.port };
  } catch {
    return null;
  }
}
