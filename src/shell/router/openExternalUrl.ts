// The one way the router hands an address to the browser or another app.
// Tests replace the opener to see what would have been opened.
import * as Linking from 'expo-linking';

import { debugPrint } from '../../core/debug';

type ExternalOpener = (url: string) => Promise<unknown>;

const defaultOpener: ExternalOpener = (url) => Linking.openURL(url);
let opener: ExternalOpener = defaultOpener;

export function setExternalUrlOpener(next: ExternalOpener | null): void {
  opener = next ?? defaultOpener;
}

/** Opens the address outside the app; a refusal is logged, never thrown. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await opener(url);
    return true;
  } catch (error) {
    debugPrint(`[ROUTER] => could not open outside the app: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
