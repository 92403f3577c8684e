// The legal page as the app opens it, and the opener its links use. A legal
// page's link can open another legal page, so the page, its link taps and the
// opener are tied together here, in one module, and the view below takes its
// tap handler from here rather than importing its own opener.
//
// The pages open through the router, as any link to them does; but the
// settings pages are sheets drawn above every page of the router, so while one
// is open a routed page would open hidden behind it. Then the page opens in a
// sheet of its own on top instead, and closing it goes back to the sheet it was
// opened from.
import type { ReactElement } from 'react';

import { appNavigation } from '../../core/navigation';
import { overlayController } from '../../core/ui';
import { AccountRoutePage } from '../routePage';
import { showSettingsPage } from '../settings/showSettingsPage';
import { UserDataSettingsScreen } from '../settings/UserDataSettingsScreen';
import { followLegalLink } from './legalLinks';
import { LegalPageView, type LegalPageViewProps } from './LegalPageView';

export const MY_DATA_PATH = '/forums/mydata.php';

export type LegalPageScreenProps = Omit<LegalPageViewProps, 'onLinkTap'>;

/** A legal page whose links open the app's own pages in front and the rest outside. */
export function LegalPageScreen(props: LegalPageScreenProps) {
  return <LegalPageView {...props} onLinkTap={handleLegalLinkTap} />;
}

/** A tap on a link of a legal page; always false, as every action is taken here. */
export function handleLegalLinkTap(link: string): boolean {
  return followLegalLink(link, openInFront);
}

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
