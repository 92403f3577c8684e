// How the account pages hand an address to the browser or the mail app. The
// shell's opener (which refuses every scheme but http, https and mailto) is a
// service; the stand-in of tests logs the address and drops it.
import { debugPrint } from '../debug';
import { appService, declareAppService } from '../services/appServices';

export type OutsideLinkOpener = (url: string) => Promise<boolean>;

declare module '../services/appServices' {
  interface AppServices {
    /** Hands an address to the browser or the mail app; true when it was handed on. */
    outsideLinkOpener: OutsideLinkOpener;
  }
}

declareAppService('outsideLinkOpener', async () => {
  debugPrint('[ACCOUNT] => no outside opener yet, link dropped');
  return false;
});

/** True when the address was handed on. */
export function openOutsideLink(url: string): Promise<boolean> {
  return appService('outsideLinkOpener')(url);
}
