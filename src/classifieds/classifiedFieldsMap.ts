// The classified fields map: what the item editor hands back in add mode and
// what `updateClassifieds` posts, keys in the order the forum reads them.

export interface ClassifiedFieldsMap {
  readonly threadid: number;
  /** 0 for sale, 1 willing to buy. */
  readonly type: number;
  /** Whole dollars; -2 when the item is marked sold. */
  readonly price: number;
  readonly obo: number;
  /** The forum's sense: 0 willing to ship, 1 not. */
  readonly ship: number;
  readonly shippingincluded: number;
  readonly location: string;
  readonly glftclassifiedslat: number;
  readonly glftclassifiedslng: number;
}

export const SOLD_PRICE = -2;

const KEYS = ['threadid', 'type', 'price', 'obo', 'ship', 'shippingincluded', 'location', 'glftclassifiedslat', 'glftclassifiedslng'] as const;

/** The same map with the thread's id in place, keys still in order. */
export function withThreadId(fields: ClassifiedFieldsMap, threadid: number): ClassifiedFieldsMap {
  return { ...orderedFields(fields), threadid };
}

function orderedFields(fields: ClassifiedFieldsMap): ClassifiedFieldsMap {
  return Object.fromEntries(KEYS.map((key) => [key, fields[key]])) as unknown as ClassifiedFieldsMap;
}

function intIn(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function numberIn(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A map handed over by a sheet or kept by the composer, read back; null when it is not a whole item. */
export function readClassifiedFieldsMap(value: unknown): ClassifiedFieldsMap | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Readonly<Record<string, unknown>>;
  const threadid = intIn(map.threadid);
  const type = intIn(map.type);
  const price = intIn(map.price);
  const obo = intIn(map.obo);
  const ship = intIn(map.ship);
  const shippingincluded = intIn(map.shippingincluded);
  const lat = numberIn(map.glftclassifiedslat);
  const lng = numberIn(map.glftclassifiedslng);
  if (threadid === null || type === null || price === null || obo === null || ship === null || shippingincluded === null) return null;
  if (typeof map.location !== 'string' || lat === null || lng === null) return null;
  return { threadid, type, price, obo, ship, shippingincluded, location: map.location, glftclassifiedslat: lat, glftclassifiedslng: lng };
}

/**
 * The price field's number: digits grouped by commas and decimals after a
 * point, cut to a whole number toward zero; null when the text is not one.
 */
export function parseItemPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?$|^\.\d+$/.test(trimmed)) return null;
  const value = Math.trunc(Number(trimmed.replace(/,/g, '')));
  return Number.isSafeInteger(value) ? value : null;
}
