// How the account pages hand an address to the browser or the mail app. The
// shell's opener (which refuses every scheme but http, https and mailto) is
// installed at start-up; until then an address is logged and dropped, so a
// page drawn on its own never throws for want of it.
import { debugPrint } from '../debug';

export type OutsideLinkOpener = (url: string) => Promise<boolean>;

const notInstalled: OutsideLinkOpener = async () => {
  debugPrint('[ACCOUNT] => no outside opener yet, link dropped');
  return false;
};

let opener: OutsideLinkOpener = notInstalled;

/** The shell hands over its opener here; null puts back the logging stand-in. */
export function installOutsideLinkOpener(next: OutsideLinkOpener | null): void {
  opener = next ?? notInstalled;
}

/** True when the address was handed on. */
export function openOutsideLink(url: string): Promise<boolean> {
  return opener(url);
}
