// The value handed along with a navigation (the forum display's sub-forums
// and header picture) cannot travel in the location, so it waits here under
// the location until the screen reads it. Only the latest few are kept.
import { parseLocation, inAppLocation } from './location';
import type { RouteExtra } from './routeTable';

const LIMIT = 16;
const extras = new Map<string, RouteExtra>();

export function extraKey(location: string): string {
  return inAppLocation(parseLocation(location));
}

export function keepRouteExtra(location: string, extra: RouteExtra): void {
  const key = extraKey(location);
  extras.delete(key);
  extras.set(key, extra);
  while (extras.size > LIMIT) {
    const oldest = extras.keys().next().value;
    if (oldest === undefined) break;
    extras.delete(oldest);
  }
}

/** The extra kept for a location, or for the forum page a tab's link page shows. */
export function routeExtraFor(location: string): RouteExtra | undefined {
  const parsed = parseLocation(location);
  const own = extras.get(inAppLocation(parsed));
  if (own !== undefined) return own;
  const shown = parsed.path.endsWith('/link') ? parsed.query.get('to') : undefined;
  return shown === undefined ? undefined : extras.get(extraKey(shown));
}

export function clearRouteExtras(): void {
  extras.clear();
}
