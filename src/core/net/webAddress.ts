// Reading addresses that come from outside the app (links in posts, deep
// links, pages a web view is asked to show) the way browsers read them, so the
// app never takes a link for the forum's while the browser goes elsewhere.
//
// Rules kept here:
// - The text is cleaned as the WHATWG URL rules clean it (C0 controls and
//   spaces off both ends, tabs and line breaks dropped everywhere), and the
//   scheme is read as they read it.
// - Only http and https addresses are read in full. The authority (user info,
//   host, port) goes to a WHATWG parser (whatwgUrl.ts), so host decisions are
//   the browser's own; path, query and fragment follow the same rules here
//   (backslashes as slashes, dot segments, percent-encoding) in one pass, since
//   that parser takes hundreds of milliseconds over a long link.
// - An authority longer than MAX_AUTHORITY_LENGTH is not read at all: no host
//   is that long, and the parser is slow on it.
// - Nothing here throws, and no pattern here can backtrack: every scan is a
//   single loop over the text.
import { parseAuthority, type AuthorityParts } from './whatwgUrl';

export const MAX_AUTHORITY_LENGTH = 2048;

// The WHATWG parser takes tens of microseconds per host, and a thread names
// the same few hosts again and again; its answers are kept for the latest few.
const AUTHORITY_CACHE_LIMIT = 64;
const authorityCache = new Map<string, AuthorityParts | null>();

function readAuthority(scheme: 'http' | 'https', authority: string): AuthorityParts | null {
  const key = `${scheme}:${authority}`;
  const known = authorityCache.get(key);
  if (known !== undefined) return known;
  const parts = parseAuthority(scheme, authority);
  if (authorityCache.size >= AUTHORITY_CACHE_LIMIT) {
    const oldest = authorityCache.keys().next().value;
    if (oldest !== undefined) authorityCache.delete(oldest);
  }
  authorityCache.set(key, parts);
  return parts;
}

export interface WebAddress {
  /** The address in WHATWG form, which is what a browser opens. */
  href: string;
  scheme: 'http' | 'https';
  username: string;
  password: string;
  /** The WHATWG host, lower case; a trailing dot is kept, as the WHATWG rules keep it. */
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
  /** The path, percent-encoded, dot segments resolved, always starting with "/". */
  path: string;
  /** Without "?"; null when the address has no "?". */
  query: string | null;
  /** Without "#"; null when the address has no "#". */
  fragment: string | null;
  /**
   * The text named its host the usual way: "scheme://host" or "//host". Forms
   * such as "https:\\host", "https:/host" or "https:///host" reach a host in
   * a browser but not in every other reader, so they never act inside the app.
   */
  plainForm: boolean;
}

/** A URI split for the link parser and the router; `host` is the WHATWG host. */
export interface UriParts {
  /** Lower-case scheme without ":", empty for a reference without one. */
  scheme: string;
  /** WHATWG host, empty when the text has none (a location inside the app). */
  host: string;
  hasAuthority: boolean;
  port: string;
  /** The path (percent-encoded). */
  path: string;
  /** The query without "?", or null when there is no "?". */
  query: string | null;
  /** The fragment without "#", or null. */
  fragment: string | null;
  /** The WHATWG form of an address with a host; empty otherwise. */
  href: string;
  /** See `WebAddress.plainForm`; true for a location without a host. */
  plainForm: boolean;
  hasCredentials: boolean;
}

function isSlash(code: number): boolean {
  return code === 0x2f || code === 0x5c;
}

/** The text as the WHATWG rules read it: no C0 control or space at either end, no tab or line break anywhere. */
export function cleanAddressText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  const trimmed = start === 0 && end === text.length ? text : text.slice(start, end);
  return /[\t\n\r]/.test(trimmed) ? trimmed.replace(/[\t\n\r]/g, '') : trimmed;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSchemeCode(code: number): boolean {
  return isAsciiAlpha(code) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === 0x2e;
}

/** The lower-case scheme of cleaned text ("https", "javascript"), or "" for a reference without one. */
export function schemeOf(cleaned: string): string {
  if (!isAsciiAlpha(cleaned.charCodeAt(0))) return '';
  for (let i = 1; i < cleaned.length; i += 1) {
    const code = cleaned.charCodeAt(i);
    if (code === 0x3a) return cleaned.slice(0, i).toLowerCase();
    if (!isSchemeCode(code)) return '';
  }
  return '';
}

type EncodeSet = (code: number) => boolean;

const C0_SET: EncodeSet = (c) => c <= 0x1f || c > 0x7e;
// space " # < >
const QUERY_SET: EncodeSet = (c) => C0_SET(c) || c === 0x20 || c === 0x22 || c === 0x23 || c === 0x3c || c === 0x3e;
const SPECIAL_QUERY_SET: EncodeSet = (c) => QUERY_SET(c) || c === 0x27;
// and ? ^ ` { }
const PATH_SET: EncodeSet = (c) => QUERY_SET(c) || c === 0x3f || c === 0x5e || c === 0x60 || c === 0x7b || c === 0x7d;
// space " < > `
const FRAGMENT_SET: EncodeSet = (c) => C0_SET(c) || c === 0x20 || c === 0x22 || c === 0x3c || c === 0x3e || c === 0x60;

const REPLACEMENT_BYTES = '%EF%BF%BD';

function hexByte(code: number): string {
  return `%${code < 0x10 ? '0' : ''}${code.toString(16).toUpperCase()}`;
}

/** A run of non-ASCII text, UTF-8 percent-encoded; a lone surrogate becomes U+FFFD, as in a browser. */
function encodeNonAscii(run: string): string {
  try {
    return encodeURIComponent(run);
  } catch {
    let out = '';
    for (let i = 0; i < run.length; i += 1) {
      const code = run.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && (run.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        out += encodeURIComponent(run.slice(i, i + 2));
        i += 1;
      } else {
        out += code >= 0xd800 && code <= 0xdfff ? REPLACEMENT_BYTES : encodeURIComponent(run[i] ?? '');
      }
    }
    return out;
  }
}

/** UTF-8 percent-encoding of the characters in the set (every set holds all of non-ASCII). */
function percentEncode(text: string, set: EncodeSet): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80 && !set(code)) continue;
    out += text.slice(from, i);
    if (code < 0x80) {
      out += hexByte(code);
      from = i + 1;
    } else {
      let end = i + 1;
      while (end < text.length && text.charCodeAt(end) >= 0x80) end += 1;
      out += encodeNonAscii(text.slice(i, end));
      from = end;
      i = end - 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

function isSingleDot(segment: string): boolean {
  return segment === '.' || (segment.length === 3 && segment.toLowerCase() === '%2e');
}

function isDoubleDot(segment: string): boolean {
  if (segment.length < 2 || segment.length > 6) return false;
  const lower = segment.toLowerCase();
  return lower === '..' || lower === '.%2e' || lower === '%2e.' || lower === '%2e%2e';
}

/** The WHATWG path of a special address from its written form ("" or starting with "/" or "\"). */
function parsePath(written: string): string {
  if (written === '') return '/';
  const segments: string[] = [];
  let start = 1;
  for (let i = 1; i <= written.length; i += 1) {
    const atEnd = i === written.length;
    if (!atEnd && !isSlash(written.charCodeAt(i))) continue;
    const segment = percentEncode(written.slice(start, i), PATH_SET);
    if (isDoubleDot(segment)) {
      segments.pop();
      if (atEnd) segments.push('');
    } else if (isSingleDot(segment)) {
      if (atEnd) segments.push('');
    } else {
      segments.push(segment);
    }
    start = i + 1;
  }
  return segments.length === 0 ? '/' : `/${segments.join('/')}`;
}

/** An absolute http or https address from the text after "scheme:". */
function readAbsolute(scheme: 'http' | 'https', rest: string): WebAddress | null {
  let hostStart = 0;
  while (hostStart < rest.length && isSlash(rest.charCodeAt(hostStart))) hostStart += 1;
  const plainForm = hostStart === 2 && rest.charCodeAt(0) === 0x2f && rest.charCodeAt(1) === 0x2f;
  let hostEnd = hostStart;
  while (hostEnd < rest.length) {
    const code = rest.charCodeAt(hostEnd);
    if (isSlash(code) || code === 0x3f || code === 0x23) break;
    hostEnd += 1;
  }
  if (hostEnd - hostStart > MAX_AUTHORITY_LENGTH) return null;
  const authority = readAuthority(scheme, rest.slice(hostStart, hostEnd));
  if (!authority || authority.hostname === '') return null;

  const tail = rest.slice(hostEnd);
  const hashAt = tail.indexOf('#');
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const pathText = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const path = parsePath(pathText);
  const query = queryAt < 0 ? null : percentEncode(beforeHash.slice(queryAt + 1), SPECIAL_QUERY_SET);
  const fragment = hashAt < 0 ? null : percentEncode(tail.slice(hashAt + 1), FRAGMENT_SET);

  const { username, password, hostname, port } = authority;
  const userInfo = username || password ? `${username}${password ? `:${password}` : ''}@` : '';
  const href =
    `${scheme}://${userInfo}${hostname}${port ? `:${port}` : ''}${path}` +
    `${query === null ? '' : `?${query}`}${fragment === null ? '' : `#${fragment}`}`;
  return { href, scheme, username, password, host: hostname, port, path, query, fragment, plainForm };
}

function authorityText(address: WebAddress): string {
  const userInfo =
    address.username || address.password ? `${address.username}${address.password ? `:${address.password}` : ''}@` : '';
  return `${userInfo}${address.host}${address.port ? `:${address.port}` : ''}`;
}

/** A reference without a scheme (or after a scheme the page shares, see below) read on `page`. */
function resolveReference(reference: string, page: WebAddress): WebAddress | null {
  if (isSlash(reference.charCodeAt(0)) && isSlash(reference.charCodeAt(1))) return readAbsolute(page.scheme, reference);
  const origin = `//${authorityText(page)}`;
  const first = reference.charCodeAt(0);
  let resolved: string;
  if (isSlash(first)) resolved = `${origin}${reference}`;
  else if (first === 0x3f) resolved = `${origin}${page.path}${reference}`;
  else if (first === 0x23 || reference === '') {
    resolved = `${origin}${page.path}${page.query === null ? '' : `?${page.query}`}${reference}`;
  } else resolved = `${origin}${page.path.slice(0, page.path.lastIndexOf('/') + 1)}${reference}`;
  return readAbsolute(page.scheme, resolved);
}

/**
 * An http or https address as a browser reads it, or null for anything else
 * (another scheme, no host, text no browser would open). A reference without
 * a scheme is read against `base` when one is given, as a link on that page.
 */
export function readWebAddress(text: string, base?: string): WebAddress | null {
  const cleaned = cleanAddressText(text);
  const scheme = schemeOf(cleaned);
  const page = base === undefined ? null : readWebAddress(base);
  if (scheme === '') return page ? resolveReference(cleaned, page) : null;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const rest = cleaned.slice(scheme.length + 1);
  // On a page of the same scheme, "https:x" and "https:/x" are links on that
  // page, as browsers read them; only "https://" starts another host.
  if (page && page.scheme === scheme && !(rest.charCodeAt(0) === 0x2f && rest.charCodeAt(1) === 0x2f)) {
    const resolved = resolveReference(rest, page);
    return resolved ? { ...resolved, plainForm: false } : null;
  }
  return readAbsolute(scheme, rest);
}

/** True for text with a scheme of its own ("https:", "mailto:", "javascript:"). */
export function hasScheme(text: string): boolean {
  return schemeOf(cleanAddressText(text)) !== '';
}

/**
 * What the app may hand to the browser or the system: the WHATWG form of an
 * http or https address, or a mail address; null for every other scheme
 * (javascript:, data:, file:, intent: and the rest are never opened).
 */
export function browserAddressOf(text: string): string | null {
  const cleaned = cleanAddressText(text);
  const scheme = schemeOf(cleaned);
  if (scheme === 'mailto') return cleaned.length > 'mailto:'.length ? `mailto:${cleaned.slice('mailto:'.length)}` : null;
  return scheme === 'http' || scheme === 'https' ? (readAbsolute(scheme, cleaned.slice(scheme.length + 1))?.href ?? null) : null;
}

function splitReference(text: string): { path: string; query: string | null; fragment: string | null } {
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    path: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: queryAt < 0 ? null : beforeHash.slice(queryAt + 1),
    fragment: hashAt < 0 ? null : text.slice(hashAt + 1),
  };
}

/**
 * Splits a link or router location. An address with a scheme is read by the
 * WHATWG rules (null when they refuse an http or https one); "//host" is read
 * against `base`, as a browser on that page would; any other reference is a
 * location inside the app and keeps its path as written, without a host.
 */
export function splitAddress(text: string, base: string): UriParts | null {
  const cleaned = cleanAddressText(text);
  const scheme = schemeOf(cleaned);
  const schemeRelative = scheme === '' && isSlash(cleaned.charCodeAt(0)) && isSlash(cleaned.charCodeAt(1));
  if (scheme === 'http' || scheme === 'https' || schemeRelative) {
    const address = readWebAddress(cleaned, base);
    if (!address) return null;
    return {
      scheme: address.scheme,
      host: address.host,
      hasAuthority: true,
      port: address.port,
      path: address.path,
      query: address.query,
      fragment: address.fragment,
      href: address.href,
      plainForm: address.plainForm,
      hasCredentials: address.username !== '' || address.password !== '',
    };
  }
  // Another scheme's text is opaque: it names no host the app could open.
  const rest = scheme === '' ? cleaned : cleaned.slice(scheme.length + 1);
  return {
    scheme,
    host: '',
    hasAuthority: scheme !== '' && rest.startsWith('//'),
    port: '',
    ...splitReference(rest),
    href: '',
    plainForm: scheme === '',
    hasCredentials: false,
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

/** The first value of a query key, decoded as forms are ("+" is a space); null when the key is absent. */
export function queryValue(query: string | null, key: string): string | null {
  if (query === null) return null;
  for (const element of query.split('&')) {
    const eq = element.indexOf('=');
    const name = decodeUriPart((eq < 0 ? element : element.slice(0, eq)).replace(/\+/g, ' '));
    if (name === key) return eq < 0 ? '' : decodeUriPart(element.slice(eq + 1).replace(/\+/g, ' '));
  }
  return null;
}
