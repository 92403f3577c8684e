// What a navigation hands along to the page it opens, which cannot travel in
// the page's location text: the value handed along with it (the forum
// display's sub-forums and header picture), and the location itself as the
// router read it. Both wait here under the location until the page reads
// them. Only the latest few are kept.
import { inAppLocation, linkedLocation, parseLocation, type ForumLocation } from './location';
import type { RouteExtra } from './routeTable';

const LIMIT = 16;
const extras = new Map<string, RouteExtra>();
const arrivals = new Map<string, ForumLocation>();

function keepLatest<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > LIMIT) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
}

export function extraKey(location: ForumLocation): string {
  return inAppLocation(location);
}

export function keepRouteExtra(location: ForumLocation, extra: RouteExtra): void {
  keepLatest(extras, extraKey(location), extra);
}

/** The extra kept for a location, or for the forum page a tab's link page shows. */
export function routeExtraFor(location: ForumLocation): RouteExtra | undefined {
  const own = extras.get(extraKey(location));
  if (own !== undefined) return own;
  const shown = location.path.endsWith('/link') ? linkedLocation(location) : null;
  return shown === null ? undefined : extras.get(extraKey(shown));
}

/** The router arrives at `href` (the text expo-router is handed) with the location it read and resolved. */
export function keepArrival(href: string, location: ForumLocation): void {
  keepLatest(arrivals, href, location);
}

/**
 * The location of a page, from the text its route file gets back from
 * expo-router. A page the router sent the reader to takes the value the
 * router read; a page reached without the router (the browser's address, its
 * back and forward) is read here, once, and kept for the page's other parts
 * (the stack's options and frame ask for the same text).
 */
export function pageLocation(text: string): ForumLocation {
  const known = arrivals.get(text);
  if (known !== undefined) return known;
  const read = parseLocation(text);
  keepLatest(arrivals, text, read);
  return read;
}

export function clearRouteExtras(): void {
  extras.clear();
  arrivals.clear();
}
