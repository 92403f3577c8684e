// A location of the app shown on its own in a sheet over the current page
// (a quoted post opened from inside a thread). The shell installs the opener
// at start-up, since only it knows which screen a location shows; until then
// a call is logged and dropped.
import { debugPrint } from '../debug';
import type { NavigationExtra } from './appNavigation';

export type ScreenSheetOpener = (location: string, extra?: NavigationExtra) => void;

let opener: ScreenSheetOpener | null = null;

/** The shell hands over its sheet opener here; null puts back the logging stand-in. */
export function installScreenSheet(next: ScreenSheetOpener | null): void {
  opener = next;
}

/** Shows the screen of the location in a modal sheet over the page in front. */
export function showScreenSheet(location: string, extra?: NavigationExtra): void {
  if (opener) opener(location, extra);
  else debugPrint(`[NAV] => no navigator yet, sheet of ${location} dropped`);
}
