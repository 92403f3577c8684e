// A thread's classified item as the thread reply carries it (`glftclassifieds`),
// read once into typed values, and the rules of what its header and editor
// show of it. Reading never throws: an odd value counts as absent.

/** The item's fields as the forum sent them; `empty` when the reply had none at all. */
export interface ClassifiedItem {
  /** 1 wanted to buy; any other value for sale. */
  readonly type: number;
  /** "USD" and the amount as the forum formats it; "-USD 2.00" marks a sold item. */
  readonly price: string;
  /** 1 when the price includes shipping. */
  readonly priceShipped: number;
  /** 0 when the seller is willing to ship; null when the forum did not say. */
  readonly ship: number | null;
  /** 1 when the seller takes the best offer. */
  readonly obo: number;
  /** The location as the seller typed it. */
  readonly location: string;
  readonly empty: boolean;
}

export const SOLD_PRICE_TEXT = '-USD 2.00';
export const CLASSIFIEDS_HEADING = 'GEARLOFT Classifieds';
export const SOLD_STATUS = 'SOLD';
export const WANTED_STATUS = 'Willing to Buy';
export const FOR_SALE_STATUS = 'For Sale';
export const LOCATION_LOADING = 'Loading...';

function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The typed item of a reply's `glftclassifieds` value; anything but a map reads as an empty item. */
export function readClassifiedItem(value: unknown): ClassifiedItem {
  const map = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Readonly<Record<string, unknown>>) : {};
  return {
    type: intOf(map.glftclassifiedstype) ?? 0,
    price: textOf(map.glftclassifiedsprice),
    priceShipped: intOf(map.glftclassifiedspriceshipped) ?? 0,
    ship: intOf(map.glftclassifiedsship),
    obo: intOf(map.glftclassifiedsobo) ?? 0,
    location: textOf(map.glftclassifiedslocation),
    empty: Object.keys(map).length === 0,
  };
}

/** The header's sold mark: any price the forum writes as negative. */
export function headerShowsSold(item: ClassifiedItem): boolean {
  return item.price.startsWith('-');
}

export function classifiedStatus(item: ClassifiedItem): string {
  if (headerShowsSold(item)) return SOLD_STATUS;
  return item.type === 1 ? WANTED_STATUS : FOR_SALE_STATUS;
}

/** The price card is for an item on sale: neither sold nor wanted. */
export function showsPriceCard(item: ClassifiedItem): boolean {
  return !headerShowsSold(item) && item.type !== 1;
}

/** The chips beside the price, top to bottom. */
export function priceChips(item: ClassifiedItem): string[] {
  const chips: string[] = [];
  if (item.obo === 1) chips.push('Or Best Offer');
  if (item.ship === 0) chips.push('Willing to ship');
  if (item.priceShipped === 1) chips.push('Price includes shipping');
  return chips;
}

/** The amount after "USD " as the forum wrote it, or null when the text holds none. */
export function priceAmount(price: string): string | null {
  const match = /USD ([0-9].+)/i.exec(price);
  return match?.[1] ?? null;
}

/**
 * The amount in two: the whole part drawn large and its decimals, point
 * included, drawn small ("USD 1,500.00" gives "1,500" and ".00", "USD 100"
 * gives "100" and nothing). A text without "USD" and an amount is shown as
 * it came, all large.
 */
export function priceParts(price: string): { readonly whole: string; readonly decimals: string } {
  const amount = priceAmount(price) ?? price.trim();
  const point = amount.indexOf('.');
  if (point < 0) return { whole: amount, decimals: '' };
  return { whole: amount.slice(0, point), decimals: amount.slice(point) };
}

/** Whether the signed-in member (0 for a guest) wrote the thread; an unknown author (0) matches nobody. */
export function canEditClassifiedItem(userId: number, threadAuthorId: number): boolean {
  return userId > 0 && userId === threadAuthorId;
}
