// Opening a post's link outside the app, and copying it. Only addresses a
// browser or the mail app should get leave the app (http, https, mailto);
// anything else (javascript:, data:, file:, intent:, an app's own scheme) is
// offered for copying only and never reaches the URL opener.
import { openOutsideLink } from '../../core/navigation';
import { debugPrint } from '../../core/debug';
import { browserAddressOf, hasScheme } from '../../core/net';
import { platform } from '../../core/platform';
import { showAppSnackBar } from '../../core/ui';

export const LINK_COPIED_TEXT = 'Link copied to clipboard';
export const LINK_NOT_COPIED_TEXT = 'Could not copy to the clipboard';

/**
 * The address as it leaves the app: as written when it has a scheme,
 * "https://" in front when it has none (a bare "www.example.com"). A
 * reference that starts with "/" names a page of the forum and is taken in
 * full, as read on the forum's page (`resolved`). Null when the result may not
 * be opened outside.
 */
export function outsideAddressOf(address: string, resolved: string): string | null {
  const trimmed = address.trim();
  const written = hasScheme(trimmed) ? trimmed : trimmed.startsWith('/') ? resolved : `https://${trimmed}`;
  return browserAddressOf(written);
}

/** Hands the link to the browser or the mail app; true when it was handed on. */
export async function openLinkExternally(address: string, resolved: string): Promise<boolean> {
  const outside = outsideAddressOf(address, resolved);
  if (outside === null) {
    debugPrint('[LINK] => not an address to open outside the app');
    return false;
  }
  return openOutsideLink(outside);
}

export async function copyPostLinkToClipboard(address: string): Promise<void> {
  try {
    await platform().clipboard.setText(address);
    showAppSnackBar(LINK_COPIED_TEXT);
  } catch (error) {
    debugPrint(`[LINK] copy failed: ${error instanceof Error ? error.message : String(error)}`);
    showAppSnackBar(LINK_NOT_COPIED_TEXT);
  }
}
