// A location of the app shown on its own in a sheet over the current page
// (a quoted post opened from inside a thread). Only the shell knows which
// screen a location shows, so it hands the opener over as a service; the
// stand-in of tests logs and drops the call.
import { debugPrint } from '../debug';
import { appService, declareAppService } from '../services/appServices';
import type { NavigationExtra } from './appNavigation';

export type ScreenSheetOpener = (location: string, extra?: NavigationExtra) => void;

declare module '../services/appServices' {
  interface AppServices {
    /** Shows a location's screen in a sheet. */
    screenSheet: ScreenSheetOpener;
  }
}

declareAppService('screenSheet', (location) => debugPrint(`[NAV] => no navigator yet, sheet of ${location} dropped`));

/** Shows the screen of the location in a modal sheet over the page in front. */
export function showScreenSheet(location: string, extra?: NavigationExtra): void {
  appService('screenSheet')(location, extra);
}
