// The WHATWG parser behind webAddress.ts, asked only about the authority of
// an http or https address (credentials, host, port), which is what decides
// where a link goes. React Native's global URL is partial, so the device and
// Node use the whatwg-url package; the web build has the browser's own
// parser (whatwgUrl.web.ts).
import { URL as WhatwgUrl } from 'whatwg-url';

export interface AuthorityParts {
  username: string;
  password: string;
  /** The WHATWG host: lower case, IDNA names in their "xn--" form, IPv4 in dotted decimal, IPv6 in brackets. */
  hostname: string;
  /** Empty for the scheme's default port. */
  port: string;
}

/** The authority of "scheme://authority/" as the WHATWG rules read it, or null when they refuse it. */
export function parseAuthority(scheme: 'http' | 'https', authority: string): AuthorityParts | null {
  try {
    const url = new WhatwgUrl(`${scheme}://${authority}/`);
    return { username: url.username, password: url.password, hostname: url.hostname, port: url.port };
  } catch {
    return null;
  }
}
