// The object the app navigates with. It sits on expo-router's router: every
// location goes through the route table first, so redirects, sheets and the
// tab rules apply the same way to a deep link, a link in a post and a tap in
// the app.
import { router } from 'expo-router';

import { debugPrint } from '../../core/debug';
import { appService, declareAppService } from '../../core/services';
import { rootContainer } from '../../core/state';
import { afterFrame, openNewsCategoryLink } from '../../core/navigation';
import { openExternalUrl } from './openExternalUrl';
import { readLocation } from './location';
import { arrivalAddress, planNavigation, type NavigationPlan, type NavigationStep } from './planNavigation';
import { keepArrival, keepRouteExtra } from './routeExtras';
import { startRouteScreen } from './screenStarts';
import type { RouteExtra } from './routeTable';
import { tabController } from './tabController';

/** What running a plan touches; tests pass a recorder. */
export interface Navigator {
  navigate(href: string): void;
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
}

const expoNavigator: Navigator = {
  navigate: (href) => router.navigate(href),
  push: (href) => router.push(href),
  replace: (href) => router.replace(href),
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
};

let navigator: Navigator = expoNavigator;

// Which pages are sheets is the page layer's knowledge, above this file; the composition root hands the pop over.
declare module '../../core/services/appServices' {
  interface AppServices {
    /** The closing of every sheet and covering page above the reader's page. */
    firstRoutePop: () => void;
  }
}

declareAppService('firstRoutePop', () => debugPrint('[ROUTER] => no pop to the first route installed'));

/** Tests route the app's navigation into a recorder; null restores expo-router. */
export function setRouterNavigator(next: Navigator | null): void {
  navigator = next ?? expoNavigator;
}

function runSideStep(step: NavigationStep): void {
  switch (step.kind) {
    case 'external':
      void openExternalUrl(step.url);
      break;
    case 'newsCategories':
      void openNewsCategoryLink(rootContainer(), step.names).catch((error: unknown) => {
        debugPrint(`[ROUTER] => news category link failed: ${String(error)}`);
      });
      break;
    case 'overlay':
      tabController.whenShellShown(() => afterFrame(() => navigator.push(step.href)));
      break;
    case 'tab':
      tabController.whenShellShown(() => afterFrame(() => tabController.setIndex(step.index)));
      break;
    default:
      break;
  }
}

/**
 * Runs a plan. `arrive` replaces the default way of taking the main step, for
 * a screen that must first get itself out of the way.
 */
export function runPlan(plan: NavigationPlan, arrive?: (step: NavigationStep & { href: string }) => void): void {
  // The screen's first request leaves now, while the navigator is still busy arriving.
  if (plan.route && plan.steps.some((step) => step.kind === 'navigate' || step.kind === 'push')) startRouteScreen(plan.route);
  for (const step of plan.steps) {
    if (step.kind === 'navigate' || step.kind === 'push') {
      // The page gets its location back from expo-router as text; the value read here waits for it.
      const arrival = plan.route ? arrivalAddress(plan.route, step.href) : null;
      if (arrival) keepArrival(step.href, arrival);
      if (arrive) arrive(step);
      else if (step.kind === 'navigate') navigator.navigate(step.href);
      else navigator.push(step.href);
    } else {
      runSideStep(step);
    }
  }
}

function open(text: string, method: 'go' | 'push', extra?: RouteExtra): void {
  // The app's own location enters the router here, and is read once.
  const location = readLocation(text);
  if (extra) keepRouteExtra(location, extra);
  runPlan(planNavigation(location, { source: 'inside', method, currentTab: tabController.branch, extra }));
}

export const appRouter = {
  /** Shows a location of the table; a forum page opens in the tab the reader is on. */
  go(location: string, extra?: RouteExtra): void {
    open(location, 'go', extra);
  },
  /** Pushes a location of the table on the current tab's stack. */
  push(location: string, extra?: RouteExtra): void {
    open(location, 'push', extra);
  },
  /** A location from outside the app: a deep link or a tapped notification. */
  openFromOutside(location: string): void {
    runPlan(planNavigation(readLocation(location), { source: 'outside' }));
  },
  /** Shows a location of the table in place of the page in front. */
  replace(location: string): void {
    runPlan(planNavigation(readLocation(location), { source: 'inside', method: 'push', currentTab: tabController.branch }), (step) =>
      navigator.replace(step.href),
    );
  },
  back(): void {
    if (navigator.canGoBack()) navigator.back();
  },
  canGoBack(): boolean {
    return navigator.canGoBack();
  },
  /** Closes the pages stacked above the tab shell (sheets, overlays, covering pages). */
  popToFirstRoute(): void {
    appService('firstRoutePop')();
  },
  get navigator(): Navigator {
    return navigator;
  },
};
