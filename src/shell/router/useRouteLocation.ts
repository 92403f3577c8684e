// Route files get their location back from expo-router's parameters: the
// catch-all segments give the path, the other parameters the query.
import { useLocalSearchParams, usePathname } from 'expo-router';
import { Platform } from 'react-native';

import { formatLocation, type QueryPair } from './location';

type Params = Record<string, string | string[] | undefined>;

function queryPairs(params: Params, skip: readonly string[]): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (skip.includes(key) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) pairs.push([key, item]);
  }
  return pairs;
}

function segmentsOf(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The location of a route file below `base`, from its catch-all parameter when it has one. */
export function locationFromParams(base: string, params: Params, catchAll?: string): string {
  const rest = catchAll ? segmentsOf(params[catchAll]).map(encodeURIComponent).join('/') : '';
  const path = rest ? `${base === '/' ? '' : base}/${rest}` : base;
  return formatLocation(path, queryPairs(params, catchAll ? [catchAll] : []));
}

export function useRouteLocation(base: string, catchAll?: string): string {
  const params = useLocalSearchParams() as Params;
  return locationFromParams(base, params, catchAll);
}

const NOT_FOUND_PARAM = '+not-found';

/**
 * The location that no route file matched. In the browser the address bar
 * keeps what was typed (a doubled or trailing slash included), so it is read
 * from there when it still names this page.
 */
export function useUnmatchedLocation(): string {
  const params = useLocalSearchParams() as Params;
  const pathname = usePathname();
  const fromParams = formatLocation(pathname || '/', queryPairs(params, [NOT_FOUND_PARAM]));
  if (Platform.OS !== 'web') return fromParams;
  const address = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!address?.pathname) return fromParams;
  const collapsed = (text: string) => text.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
  return collapsed(address.pathname) === collapsed(pathname) ? `${address.pathname}${address.search ?? ''}` : fromParams;
}
