// How the navigator presents each page kind of the route table. The kinds
// that draw their own transition (fades, sheets, overlays) are shown without
// the navigator's animation; those that leave the page below visible are
// transparent modals. The kind comes from the route table, for the location
// that the route file's name and parameters spell.
import type { NativeStackNavigationOptions } from 'expo-router';

import {
  appRouter,
  formatLocation,
  matchRoute,
  pageLocation,
  routeExtraFor,
  type AppRoute,
  type PageKind,
  type QueryPair,
} from '../router';

export type RouteFileParams = Readonly<Record<string, unknown>> | undefined;

function paramTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => String(item));
  if (value === undefined || value === null) return [];
  return [String(value)];
}

/**
 * The location of a route file below `base` ("/forums"): its name's segments
 * with the dynamic ones filled in from the parameters ("[...forumPath]",
 * "[kind]"), groups and "index" left out, and the other parameters as the
 * query.
 */
export function routeFileLocation(base: string, name: string, params: RouteFileParams): string {
  const used = new Set<string>();
  const segments: string[] = [];
  for (const segment of name.split('/')) {
    if (segment === '' || segment === 'index' || /^\(.*\)$/.test(segment)) continue;
    const spread = /^\[\.\.\.(.+)\]$/.exec(segment);
    const single = /^\[(.+)\]$/.exec(segment);
    const key = spread?.[1] ?? single?.[1];
    if (key !== undefined) {
      used.add(key);
      segments.push(...paramTexts(params?.[key]).map(encodeURIComponent));
    } else {
      segments.push(segment);
    }
  }
  const root = base === '/' ? '' : base.replace(/\/+$/, '');
  const path = segments.length > 0 ? `${root}/${segments.join('/')}` : base;
  const pairs: QueryPair[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (used.has(key)) continue;
    for (const text of paramTexts(value)) pairs.push([key, text]);
  }
  return formatLocation(path, pairs);
}

/** The route a location shows, or null for one that redirects or matches nothing. */
export function routeOfLocation(location: string): AppRoute | null {
  const address = pageLocation(location);
  const match = matchRoute(address, routeExtraFor(address));
  return match.kind === 'route' ? match : null;
}

const OWN_TRANSITION: NativeStackNavigationOptions = { animation: 'none' };
const SEE_THROUGH: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

export function presentationFor(kind: PageKind | null): NativeStackNavigationOptions {
  switch (kind) {
    case null:
      // A page that only redirects is gone before it could slide in.
      return OWN_TRANSITION;
    case 'FadeTransitionPage':
      return OWN_TRANSITION;
    case 'LinkFadePage':
    case 'TransparentPageRoute':
    case 'SheetRoutePage':
    case 'OverlayTransitionPage':
    case 'ModalSheet':
    case 'BlurredModalSheet':
      return SEE_THROUGH;
    default:
      // The standard page: the iOS-style slide with the edge swipe back.
      return { animation: 'slide_from_right', gestureEnabled: true };
  }
}

/** The standard page route: pushed on the tab's stack, sliding in with the edge swipe back. */
export const AppPageRoute = {
  options: presentationFor('AppPageRoute'),
  push(location: string): void {
    appRouter.push(location);
  },
} as const;
