// The pages a legal page or the settings open inside the app (the legal
// pages themselves, the member's data page). They go through the router, as
// any link to them does; but the settings pages are sheets drawn above every
// page of the router, so while one is open a routed page would open hidden
// behind it. Then the page opens in a sheet of its own on top instead, and
// closing it goes back to the sheet it was opened from.
import type { ReactElement } from 'react';

import { appNavigation } from '../../core/navigation';
import { overlayController } from '../../core/ui';
import { AccountRoutePage } from '../routePage';
import { showSettingsPage } from '../settings/showSettingsPage';
import { UserDataSettingsScreen } from '../settings/UserDataSettingsScreen';
import { LegalPageScreen } from './LegalPageScreen';

export const MY_DATA_PATH = '/forums/mydata.php';

function sheetIsOpen(): boolean {
  return overlayController.snapshot().some((entry) => entry.kind === 'sheet' && !entry.closing);
}

function pageFor(path: string): ReactElement {
  return path === MY_DATA_PATH ? <UserDataSettingsScreen /> : <LegalPageScreen location={path} />;
}

/** Opens a legal page's path (or the member's data page) in front of whatever is open. */
export function openInFront(path: string): void {
  if (!sheetIsOpen()) {
    appNavigation.go(path);
    return;
  }
  void showSettingsPage(() => <AccountRoutePage>{pageFor(path)}</AccountRoutePage>);
}
