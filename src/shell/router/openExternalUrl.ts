// The one way the router hands an address to the browser or another app.
// Only http and https addresses (in the form a browser reads them) and mail
// addresses leave the app; javascript:, data:, file:, intent: and every other
// scheme are refused here, whoever asks. Tests replace the opener to see what
// would have been opened.
import * as Linking from 'expo-linking';

import { debugPrint } from '../../core/debug';
import { outsideLinker } from '../../core/media';
import { browserAddressOf } from '../../core/net';

type ExternalOpener = (url: string) => Promise<unknown>;

// In the browser the plain link opener would put the address in place of the
// app itself; the web build opens it in a tab of its own, cut off from this
// one, the same way a file attachment leaves the app. A mail address hands
// over to the mail program and leaves the page as it is.
const defaultOpener: ExternalOpener = (url) => (/^https?:/i.test(url) ? (outsideLinker() ?? Linking) : Linking).openURL(url);
let opener: ExternalOpener = defaultOpener;

export function setExternalUrlOpener(next: ExternalOpener | null): void {
  opener = next ?? defaultOpener;
}

/** Opens the address outside the app; a refusal is logged, never thrown. */
export async function openExternalUrl(url: string): Promise<boolean> {
  const address = browserAddressOf(url);
  if (address === null) {
    debugPrint('[ROUTER] => not an address the browser may open, refused');
    return false;
  }
  try {
    await opener(address);
    return true;
  } catch (error) {
    debugPrint(`[ROUTER] => could not open outside the app: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
