// A router location split into what the route table reads: the host (empty
// for a location from inside the app), the path and its segments, and the
// query parameters. A location with a scheme or "//host" is read by the
// WHATWG URL rules, so its host is the one a browser would go to. Query
// values are decoded the way forms are ("+" is a space) and a repeated key
// keeps its last value.
// Straight to the modules: the router's rules load without React Native,
// which the long-location benchmark needs.
import { forumOrigin } from '../../core/net/forumApiUrl';
import { decodeUriPart, splitAddress } from '../../core/net/webAddress';

export interface ForumLocation {
  /** The location as it was given. */
  text: string;
  /** Lower-case scheme, empty for a location without one. */
  scheme: string;
  /** The WHATWG host, empty for an in-app location. */
  host: string;
  /** The WHATWG form of a location with a host (what a browser opens), empty for an in-app location. */
  href: string;
  /** The host was named the plain way ("https://host"), see core/net/webAddress.ts. */
  plainForm: boolean;
  /** The path as written (percent-encoded), "/" when the location has none. */
  path: string;
  /** Decoded path segments; a trailing "/" gives a last empty segment. */
  segments: readonly string[];
  query: ReadonlyMap<string, string>;
  /** The location could not be read as a URI. */
  malformed: boolean;
}

function decodeQueryComponent(text: string): string {
  return decodeUriPart(text.replace(/\+/g, ' '));
}

export function parseQuery(query: string | null): Map<string, string> {
  const map = new Map<string, string>();
  if (!query) return map;
  for (const element of query.split('&')) {
    if (element === '') continue;
    const eq = element.indexOf('=');
    if (eq === 0) continue;
    if (eq < 0) map.set(decodeQueryComponent(element), '');
    else map.set(decodeQueryComponent(element.slice(0, eq)), decodeQueryComponent(element.slice(eq + 1)));
  }
  return map;
}

export function pathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/').map(decodeUriPart);
}

/**
 * The one reader of a location's text. It runs where an address enters the
 * router (a link from outside, the browser's address, a location the app
 * navigates to by its text); every step after takes the value it gives.
 */
export function parseLocation(text: string): ForumLocation {
  const parts = splitAddress(text, forumOrigin());
  if (!parts) {
    return { text, scheme: '', host: '', href: '', plainForm: false, path: '/', segments: [], query: new Map(), malformed: true };
  }
  const path = parts.path === '' ? '/' : parts.path;
  return {
    text,
    scheme: parts.scheme,
    host: parts.host,
    href: parts.href,
    plainForm: parts.plainForm,
    path,
    segments: pathSegments(path),
    query: parseQuery(parts.query),
    malformed: false,
  };
}

/** A location from outside or from the app's own navigation, read as the router reads it: surrounding space does not count. */
export function readLocation(text: string): ForumLocation {
  return parseLocation(text.trim());
}

export type QueryPair = readonly [key: string, value: string | number];

/**
 * A location inside the app made from its parts: what a redirect sends the
 * reader on to, a route's own location. Its text is the one `formatLocation`
 * writes, and the value is the one reading that text would give, without
 * reading it again.
 */
export function locationAt(path: string, pairs: readonly QueryPair[] = []): ForumLocation {
  const text = formatLocation(path, pairs);
  const query = new Map<string, string>();
  // Reading the text back drops a pair without a key, as it drops "=x".
  for (const [key, value] of pairs) if (key !== '') query.set(key, String(value));
  const shown = path === '' ? '/' : path;
  return { text, scheme: '', host: '', href: '', plainForm: true, path: shown, segments: pathSegments(shown), query, malformed: false };
}

/** A location from a path and query pairs, every key and value percent-encoded. */
export function formatLocation(path: string, pairs: readonly QueryPair[] = []): string {
  if (pairs.length === 0) return path;
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
  return `${path}?${query}`;
}

// The page a tab's link page shows ("/link?to=<location>") is an address of
// its own inside the link page's query. It is read once per link page, which
// every part of the page shares.
const shownByLinkPage = new WeakMap<ForumLocation, ForumLocation>();

/** A link page at `path` showing `shown`, which is already read. */
export function linkPageAt(path: string, shown: ForumLocation): ForumLocation {
  const page = locationAt(path, [['to', shown.text]]);
  shownByLinkPage.set(page, shown);
  return page;
}

/** The location a link page shows (its "to"), or null when it names none. */
export function linkedLocation(linkPage: ForumLocation): ForumLocation | null {
  const known = shownByLinkPage.get(linkPage);
  if (known !== undefined) return known;
  const text = linkPage.query.get('to');
  if (text === undefined) return null;
  const shown = parseLocation(text);
  shownByLinkPage.set(linkPage, shown);
  return shown;
}

/** The location again, path and query only (what the app navigates with). */
export function inAppLocation(location: ForumLocation): string {
  return formatLocation(location.path, [...location.query.entries()]);
}

/** The location as the app navigates with it, path and query only, as a value. */
export function inAppForm(location: ForumLocation): ForumLocation {
  return locationAt(location.path, [...location.query.entries()]);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * A query value read as a decimal integer. Absent keys, and values that are not
 * a decimal integer in the safe range ("", "5a", "0x10", "1e3"), take the default.
 */
export function queryInt(location: ForumLocation, key: string, fallback: number): number {
  const raw = location.query.get(key);
  if (raw === undefined || !DECIMAL_INTEGER.test(raw)) return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) return fallback;
  return value === 0 ? 0 : value;
}

/** A query value as it stands, or null when the key is absent. */
export function queryText(location: ForumLocation, key: string): string | null {
  return location.query.get(key) ?? null;
}

/** What the thread routes log for a key: the raw value, or "null". */
export function rawForLog(location: ForumLocation, key: string): string {
  return location.query.get(key) ?? 'null';
}
