// How features move between screens without knowing the router. The shell
// hands the app's router over as the `navigator` service at start-up; tests
// that do not hand their own get a stand-in that logs and drops each call.
import { debugPrint } from '../debug';
import { appService, declareAppService } from '../services/appServices';

/** What a screen hands along with a location: data the next screen reads instead of fetching. */
export type NavigationExtra = Readonly<Record<string, unknown>>;

/** The extra of a thread location followed from a link: the thread opens at the page or post the link names. */
export const THREAD_AT_LINK_EXTRA = 'openAtLink';
/** The extra of a thread location naming where the reader came from (a text such as "notifications"). */
export const THREAD_SOURCE_EXTRA = 'threadSource';

export interface AppNavigator {
  /** Shows a location; a forum page opens in the tab the reader is on. */
  go(location: string, extra?: NavigationExtra): void;
  /** Pushes a location on the current tab's stack. */
  push(location: string, extra?: NavigationExtra): void;
  /** A location from outside the app: a deep link or a tapped notification. */
  openFromOutside(location: string): void;
  /** Shows a location in place of the page in front. */
  replace?(location: string): void;
  /** Closes the page in front, when there is one to go back from. */
  back(): void;
  /** Closes every page stacked above the tab shell; the tabs keep their own stacks. */
  popToFirstRoute?(): void;
}

const notInstalled: AppNavigator = {
  go: (location) => debugPrint(`[NAV] => no navigator yet, go ${location} dropped`),
  push: (location) => debugPrint(`[NAV] => no navigator yet, push ${location} dropped`),
  openFromOutside: (location) => debugPrint(`[NAV] => no navigator yet, outside link ${location} dropped`),
  back: () => debugPrint('[NAV] => no navigator yet, back dropped'),
};

declare module '../services/appServices' {
  interface AppServices {
    /** The app's router. */
    navigator: AppNavigator;
  }
}

declareAppService('navigator', notInstalled);

const navigator = (): AppNavigator => appService('navigator');

/**
 * The navigator features call. It looks the service up on every call, so a
 * screen that kept a reference before start-up finished still reaches the
 * router.
 */
export const appNavigation: Required<AppNavigator> = {
  go: (location, extra) => navigator().go(location, extra),
  push: (location, extra) => navigator().push(location, extra),
  replace: (location) => {
    const current = navigator();
    if (current.replace) current.replace(location);
    else current.push(location);
  },
  openFromOutside: (location) => navigator().openFromOutside(location),
  back: () => navigator().back(),
  popToFirstRoute: () => {
    const current = navigator();
    if (current.popToFirstRoute) current.popToFirstRoute();
    else debugPrint('[NAV] => no navigator yet, pop to the first route dropped');
  },
};

export interface PoppableNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Closing the page on top, without a result. A page with its own navigation
 * object pops from that navigator; plain code pops whatever is in front, the
 * way the app's router goes back.
 */
export function popCurrentRoute(navigation?: PoppableNavigation | null): void {
  if (navigation) {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  appNavigation.back();
}
