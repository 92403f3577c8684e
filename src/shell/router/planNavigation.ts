// What the app does to arrive at a location, as plain steps that tests can
// read and the router runs. A location from outside opens in the branch its
// route belongs to (which brings that tab to the front); a location from
// inside the app opens in the tab the reader is on, unless it is a tab's root
// or a page that covers the tab bar.
import { resolveLocation } from './resolveLocation';
import { BRANCH_ROOTS, type RouteExtra } from './routeTable';
import { branchIndex, BRANCH_ORDER, type AppRoute, type RouteBranch } from './routeTypes';
import { formatLocation, linkPageAt, type ForumLocation } from './location';

export type NavigationStep =
  /** Show the location in its own branch (switching tabs when needed). */
  | { kind: 'navigate'; href: string }
  /** Push the location on the stack it belongs to. */
  | { kind: 'push'; href: string }
  | { kind: 'external'; url: string }
  /** Push a covering page after the reader has arrived. */
  | { kind: 'overlay'; href: string }
  | { kind: 'newsCategories'; names: readonly string[] }
  /** Bring a tab to the front after the reader has arrived. */
  | { kind: 'tab'; index: number };

export interface NavigationPlan {
  /** Empty for a location that is refused: nothing opens, inside the app or out. */
  steps: readonly NavigationStep[];
  /** The route the reader ends on, null when the location opens outside the app or is refused. */
  route: AppRoute | null;
}

export interface PlanOptions {
  /**
   * "outside": a deep link, a push or the browser's address; "inside": the
   * app's own navigation. Only "inside" may open the app's overlays, and only
   * with a location without a host, so a link taken from a post (which has
   * its host, see parseForumUrl) cannot open one either way.
   */
  source: 'inside' | 'outside';
  /** "go" shows the location, "push" adds it on top even when it is open already. */
  method?: 'go' | 'push';
  /** The tab the reader is on (inside only). */
  currentTab?: RouteBranch;
  extra?: RouteExtra;
}

function linkPath(branch: RouteBranch): string {
  const root = BRANCH_ROOTS[branch];
  return `${root === '/' ? '' : root}/link`;
}

/** The location that shows a forum page inside another tab's stack. */
export function linkLocation(branch: RouteBranch, location: string): string {
  return formatLocation(linkPath(branch), [['to', location]]);
}

/**
 * The location, as a value, that the plan's main step arrives at: the route's
 * own, or the link page showing it in another tab; null for a step of no route.
 */
export function arrivalAddress(route: AppRoute, href: string): ForumLocation | null {
  if (href === route.location) return route.address;
  const branch = BRANCH_ORDER.find((b) => linkLocation(b, route.location) === href);
  return branch === undefined ? null : linkPageAt(linkPath(branch), route.address);
}

function mainStep(route: AppRoute, options: PlanOptions): NavigationStep {
  const method = options.method ?? 'go';
  if (route.coversTabBar) return { kind: 'push', href: route.location };
  if (route.isTabRoot || options.source === 'outside' || route.branch === 'root') {
    return { kind: 'navigate', href: route.location };
  }
  const current = options.currentTab ?? 'news';
  if (route.branch === current) return { kind: method === 'push' ? 'push' : 'navigate', href: route.location };
  return { kind: 'push', href: linkLocation(current, route.location) };
}

/** The plan for a location read where it entered (see `readLocation`). */
export function planNavigation(location: ForumLocation, options: PlanOptions): NavigationPlan {
  const resolution = resolveLocation(location, options.extra, options.source);
  if (resolution.kind === 'refused') return { steps: [], route: null };
  if (resolution.kind === 'external') return { steps: [{ kind: 'external', url: resolution.url }], route: null };
  const { route, effects, tabIndex } = resolution;
  const before: NavigationStep[] = [];
  const after: NavigationStep[] = [];
  // A deep link's tab wins over the branch its redirects ended in, as the tab
  // switch runs after the navigation.
  const landed = route.branch === 'root' ? null : branchIndex(route.branch);
  if (tabIndex !== null && !route.coversTabBar && tabIndex !== landed && BRANCH_ORDER[tabIndex]) {
    after.push({ kind: 'tab', index: tabIndex });
  }
  for (const effect of effects) {
    if (effect.kind === 'external') before.push({ kind: 'external', url: effect.url });
    else if (effect.kind === 'newsCategories') before.push({ kind: 'newsCategories', names: effect.names });
    else after.push({ kind: 'overlay', href: effect.location });
  }
  return { steps: [...before, mainStep(route, options), ...after], route };
}
