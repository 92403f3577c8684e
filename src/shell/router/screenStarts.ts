// A screen's first request leaves when the reader heads for the screen, not
// once the screen has mounted: the router hands the route to the screen's
// starter as it navigates, and the started load waits here under the
// route's location until the screen that shows that location takes it.
// A start nobody takes (the navigation ended on a page already open, or was
// redirected away) lets go of its model after a while.
import { debugPrint } from '../../core/debug';
import { appService, declareAppService } from '../../core/services';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { branchNavigation } from '../branchNavigators';
import { parseLocation } from './location';
import { BRANCH_ROOTS, matchRoute } from './routeTable';
import type { AppRoute, ScreenArgs, ScreenName } from './routeTypes';

/** What a starter hands the screen: the key of the model it started, and the hold on that model. */
export interface ScreenStart {
  readonly modelKey: string;
  release(): void;
}

/** How each screen's first load is started ahead of the screen, by screen name; null when these arguments load nothing. */
export type ScreenStarters = {
  readonly [S in ScreenName]?: (args: Readonly<ScreenArgs[S]>, container: ProviderContainer) => ScreenStart | null;
};

/** How long a start waits for its screen before letting go of its model. */
export const UNTAKEN_START_MS = 15_000;
const LIMIT = 8;

interface Waiting {
  readonly key: string;
  readonly screen: ScreenName;
  readonly start: ScreenStart;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** The screens' starters, and the container their models live in (the root's unless a test hands its own). */
export interface ScreenStartersService {
  readonly starters: ScreenStarters;
  readonly containerOf?: () => ProviderContainer;
}

declare module '../../core/services/appServices' {
  interface AppServices {
    /** How each screen's first load starts ahead of the screen. */
    screenStarters: ScreenStartersService;
  }
}

declareAppService('screenStarters', { starters: {} });

const waiting: Waiting[] = [];

// A route's location is already in the one form the app navigates with, so it is the key as it stands.
function startKey(route: AppRoute): string {
  return `${route.screen} ${route.location}`;
}

function letGo(entry: Waiting): void {
  clearTimeout(entry.timer);
  const at = waiting.indexOf(entry);
  if (at >= 0) waiting.splice(at, 1);
  entry.start.release();
}

type Starter<S extends ScreenName> = (args: Readonly<ScreenArgs[S]>, c: ProviderContainer) => ScreenStart | null;

function starterOf<S extends ScreenName>(route: AppRoute<S>): Starter<S> | undefined {
  const all: ScreenStarters = appService('screenStarters').starters;
  return all[route.screen] as Starter<S> | undefined;
}

/**
 * Starts the first load of the route's screen, if the screen has a starter.
 * A tab's root whose stack is already on screen keeps its own list: going
 * there shows the page that is open, which mounts nothing.
 */
export function startRouteScreen(route: AppRoute): void {
  const starter = starterOf(route);
  if (!starter) return;
  if (route.isTabRoot && route.branch !== 'root' && branchNavigation(BRANCH_ROOTS[route.branch]) !== null) return;
  let start: ScreenStart | null;
  try {
    start = starter(route.args, (appService('screenStarters').containerOf ?? rootContainer)());
  } catch (error) {
    // The screen then loads as it mounts, as it does when opened without the router.
    debugPrint(`[ROUTER] => starting ${route.screen} failed: ${String(error)}`);
    return;
  }
  if (!start) return;
  const key = startKey(route);
  const entry: Waiting = { key, screen: route.screen, start, timer: setTimeout(() => letGo(entry), UNTAKEN_START_MS) };
  waiting.push(entry);
  while (waiting.length > LIMIT) {
    const oldest = waiting[0];
    if (!oldest) break;
    letGo(oldest);
  }
}

/** A tap on a tab that was never opened: its root screen's first load leaves with the tap. */
export function startBranchRoot(rootLocation: string): void {
  const match = matchRoute(parseLocation(rootLocation));
  if (match.kind === 'route' && match.isTabRoot) startRouteScreen(match);
}

/**
 * The start waiting for this route's screen, taken so no other screen gets
 * it; null when none is waiting. The caller releases it once its screen
 * watches the model.
 */
export function takeScreenStart(route: AppRoute): ScreenStart | null {
  const key = startKey(route);
  const entry = waiting.find((w) => w.key === key);
  if (!entry) return null;
  clearTimeout(entry.timer);
  waiting.splice(waiting.indexOf(entry), 1);
  return entry.start;
}

/** Lets go of every waiting start; tests call it between cases. */
export function dropScreenStarts(): void {
  for (const entry of [...waiting]) letGo(entry);
}
