// A small RFC 3986 splitter shared by the link parser and the router. The
// platform's URL class is not used because React Native's version is partial
// (no hostname or searchParams on some engines) and because forum links are
// often relative, which that class refuses without a base.

export interface UriParts {
  /** Lower-case scheme without ":", empty when the text has none. */
  scheme: string;
  /** Lower-case host without port or user info, empty when the text has no authority. */
  host: string;
  hasAuthority: boolean;
  port: string;
  /** The path as written (still percent-encoded). */
  path: string;
  /** The query as written without "?", or null when there is no "?". */
  query: string | null;
  /** The fragment without "#", or null. */
  fragment: string | null;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*$/i;
// reg-name characters: unreserved, sub-delims and percent escapes (RFC 3986 3.2.2).
const REG_NAME_PATTERN = /^(?:[a-z0-9\-._~!$&'()*+,;=]|%[0-9a-f]{2})*$/i;
const IP_LITERAL_PATTERN = /^\[[0-9a-f:.]+\]$|^\[v[0-9a-f]+\.[a-z0-9\-._~!$&'()*+,;=:]+\]$/i;
const BAD_ESCAPE_PATTERN = /%(?![0-9a-f]{2})/i;

/** Splits a URI or relative reference; null when the text is not one (RFC 3986). */
export function splitUri(text: string): UriParts | null {
  const match = URI_PATTERN.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, path = '', query, fragment] = match;
  if (scheme && !SCHEME_PATTERN.test(scheme)) return null;
  if (BAD_ESCAPE_PATTERN.test(text)) return null;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostAndPort);
    if (!portMatch) return null;
    host = portMatch[1] ?? '';
    port = portMatch[2] ?? '';
    if (!/^[0-9]*$/.test(port)) return null;
    if (host.startsWith('[') ? !IP_LITERAL_PATTERN.test(host) : !REG_NAME_PATTERN.test(host)) return null;
    host = host.toLowerCase();
  }
  return {
    scheme: scheme.toLowerCase(),
    host,
    hasAuthority: authority !== undefined,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** Percent-decoding that never throws: an undecodable text stays as written. */
export function decodeUriPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
