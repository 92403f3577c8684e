// Follows a location through the table to the screen it ends on: route
// redirects and the exception handler may send it on a few times, and each
// hop may leave something to show or do besides.
//
// Rules kept here:
// - A location with a host is read by the WHATWG rules (see location.ts) and
//   acts inside the app only when that host is the network's and is named the
//   plain way; any other http or https address goes to the browser, in the
//   form a browser reads it.
// - Only locations inside the app and http or https addresses ever act inside
//   the app. A mail address goes to the system's mail app; every other scheme
//   (javascript:, data:, file:, intent:, ...) and text that is no address are
//   refused: opened nowhere.
// - The app's own overlays and sheets ("/overlay/...") open only by the app's
//   own navigation: a location with a host, or any location from outside
//   (a deep link, a notification), that reaches one goes home instead.
import { debugPrint } from '../../core/debug';
import { browserAddressOf } from '../../core/net/webAddress';
import { deepLinkRedirect, routerExceptionHandler } from './deepLinks';
import { locationAt, type ForumLocation } from './location';
import { isOverlayPath, matchedTemplate, matchRoute, type RouteExtra } from './routeTable';
import type { AppRoute, RouteEffect } from './routeTypes';
// The modules above load without React Native: the long-location benchmark runs this in plain Node.
import { isNetworkHost } from '../../core/net/networkDomains';

export type Resolution =
  | { kind: 'external'; url: string }
  /** Opened nowhere: not inside the app, not outside it. */
  | { kind: 'refused' }
  | {
      kind: 'route';
      route: AppRoute;
      effects: readonly RouteEffect[];
      /** The tab a location from outside brings to the front, or null. */
      tabIndex: number | null;
      /** The location was sent on at least once. */
      redirected: boolean;
    };

/** Who asks: the app's own navigation, or a deep link, notification or browser address. */
export type LocationSource = 'inside' | 'outside';

// Far more than any real chain (the longest is a slash collapse, a sub-domain
// redirect and a site page), so only a loop reaches it.
const MAX_HOPS = 8;

const HOME = '/';

/** Where a first location may go before the table reads it; null when it is for the table. */
function admission(location: ForumLocation): Resolution | null {
  if (location.malformed) {
    debugPrint('[ROUTER] => not an address, refused');
    return { kind: 'refused' };
  }
  if (location.scheme === 'mailto') {
    const url = browserAddressOf(location.text);
    return url === null ? { kind: 'refused' } : { kind: 'external', url };
  }
  if (location.scheme !== '' && location.scheme !== 'http' && location.scheme !== 'https') {
    debugPrint(`[ROUTER] => a ${location.scheme}: location never opens, refused`);
    return { kind: 'refused' };
  }
  if (location.host !== '' && (!location.plainForm || !isNetworkHost(location.host))) {
    debugPrint(`[ROUTER] => not a network location, opening outside: ${location.host}`);
    return { kind: 'external', url: location.href };
  }
  return null;
}

function homeRoute(): AppRoute {
  const home = matchRoute(locationAt(HOME));
  if (home.kind !== 'route') throw new Error('the route table has no home route');
  return home;
}

/**
 * The location as it was read where it entered (see `readLocation`); each hop
 * after is a value too (a redirect's target is made from its parts), so the
 * text is never read again on the way.
 */
export function resolveLocation(first: ForumLocation, extra?: RouteExtra, source: LocationSource = 'inside'): Resolution {
  const admitted = admission(first);
  if (admitted) return admitted;
  const fromOutside = source === 'outside' || first.host !== '';
  const tabIndex = deepLinkRedirect({ location: first, template: matchedTemplate(first) });
  const effects: RouteEffect[] = [];
  let current = first;
  for (let hop = 0; hop < MAX_HOPS; hop += 1) {
    if (fromOutside && isOverlayPath(current.path)) {
      debugPrint('[ROUTER] => an overlay of the app is not opened from outside, going home');
      return { kind: 'route', route: homeRoute(), effects, tabIndex: null, redirected: true };
    }
    const match = matchRoute(current, hop === 0 ? extra : undefined);
    if (match.kind === 'route') {
      return { kind: 'route', route: match, effects, tabIndex, redirected: hop > 0 };
    }
    if (match.kind === 'redirect') {
      effects.push(...match.effects);
      current = match.to;
      continue;
    }
    const outcome = routerExceptionHandler(current);
    if (outcome.kind === 'newsCategories') {
      effects.push({ kind: 'newsCategories', names: outcome.names });
      current = locationAt(HOME);
    } else {
      current = outcome.to;
    }
  }
  debugPrint(`[ROUTER] => too many redirects, going home from: ${first.text}`);
  return { kind: 'route', route: homeRoute(), effects, tabIndex: null, redirected: true };
}
