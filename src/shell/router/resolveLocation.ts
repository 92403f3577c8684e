// Follows a location through the table to the screen it ends on: route
// redirects and the exception handler may send it on a few times, and each
// hop may leave something to show or do besides. A location from outside
// whose host is not the network's is never acted on inside the app.
import { debugPrint } from '../../core/debug';
import { isNetworkHost } from '../../browsing';
import { deepLinkRedirect, routerExceptionHandler } from './deepLinks';
import { parseLocation, type ForumLocation } from './location';
import { matchedTemplate, matchRoute, type RouteExtra } from './routeTable';
import type { AppRoute, RouteEffect } from './routeTypes';

export type Resolution =
  | { kind: 'external'; url: string }
  | {
      kind: 'route';
      route: AppRoute;
      effects: readonly RouteEffect[];
      /** The tab a location from outside brings to the front, or null. */
      tabIndex: number | null;
      /** The location was sent on at least once. */
      redirected: boolean;
    };

// Far more than any real chain (the longest is a slash collapse, a sub-domain
// redirect and a site page), so only a loop reaches it.
const MAX_HOPS = 8;

function isWebScheme(location: ForumLocation): boolean {
  return location.scheme === 'http' || location.scheme === 'https' || location.scheme === '';
}

export function resolveLocation(text: string, extra?: RouteExtra): Resolution {
  const first = parseLocation(text.trim());
  if (first.host !== '' && (!isWebScheme(first) || !isNetworkHost(first.host))) {
    debugPrint(`[ROUTER] => not a network location, opening outside: ${first.host}`);
    return { kind: 'external', url: text.trim() };
  }
  const tabIndex = deepLinkRedirect({ location: first, template: matchedTemplate(first) });
  const effects: RouteEffect[] = [];
  let current = first;
  for (let hop = 0; hop < MAX_HOPS; hop += 1) {
    const match = matchRoute(current, hop === 0 ? extra : undefined);
    if (match.kind === 'route') {
      return { kind: 'route', route: match, effects, tabIndex, redirected: hop > 0 };
    }
    if (match.kind === 'redirect') {
      effects.push(...match.effects);
      current = parseLocation(match.to);
      continue;
    }
    const outcome = routerExceptionHandler(current);
    if (outcome.kind === 'newsCategories') {
      effects.push({ kind: 'newsCategories', names: outcome.names });
      current = parseLocation('/');
    } else {
      current = parseLocation(outcome.to);
    }
  }
  debugPrint(`[ROUTER] => too many redirects, going home from: ${first.text}`);
  const home = matchRoute('/');
  if (home.kind !== 'route') throw new Error('the route table has no home route');
  return { kind: 'route', route: home, effects, tabIndex: null, redirected: true };
}
