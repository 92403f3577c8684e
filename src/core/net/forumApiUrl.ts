// The one address builder for the forum's mobile API. Every value is
// percent-encoded, so text taken from links, replies or typing can never add
// query keys or change the path.
import { buildSettings } from '../config';
import { readWebAddress } from './webAddress';

export type QueryValue = string | number | boolean;
export type QueryPairs = readonly (readonly [string, QueryValue])[] | Readonly<Record<string, QueryValue>>;

export const MOBILE_API_FOLDER = '/forums/glftmobile/';

/** Plain text form of a number: whole numbers without decimals, others in their shortest exact form. */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) {
    // `String` writes every whole number below 1e21 in full; the number formatter is for the
    // rest (and for -0), since its first use costs a noticeable pause on a slow phone's start.
    if (Math.abs(value) < 1e21 && !Object.is(value, -0)) return String(value);
    return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  }
  return String(value);
}

function valueText(value: QueryValue): string {
  if (typeof value === 'number') return plainNumberText(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return value;
}

/** The forum's origin with "https://" unless the build setting names another scheme. */
export function forumOrigin(): string {
  const origin = buildSettings().forumOrigin;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`;
}

export function forumApiUrl(script: string, action: string, params: QueryPairs = []): string {
  const pairs: (readonly [string, QueryValue])[] = Array.isArray(params)
    ? [...(params as readonly (readonly [string, QueryValue])[])]
    : Object.entries(params as Record<string, QueryValue>);
  let url = `${forumOrigin()}${MOBILE_API_FOLDER}${encodeURIComponent(script)}.php?do=${encodeURIComponent(action)}`;
  for (const [key, value] of pairs) {
    url += `&${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`;
  }
  return url;
}

/**
 * True when the address points at the forum host (API keys go nowhere else):
 * the same scheme, host and port as the forum origin, as the WHATWG rules read
 * them, written the plain way and without user info.
 */
export function isForumHostUrl(address: string): boolean {
  const target = readWebAddress(address);
  const forum = readWebAddress(forumOrigin());
  if (!target || !forum || !target.plainForm || target.username !== '' || target.password !== '') return false;
  return target.scheme === forum.scheme && target.host === forum.host && target.port === forum.port;
}
