// How the avatar button opens the settings sheet and the e-mail verification
// screen. Those screens and the router sit above this folder, so the shell
// hands the openers over as a service; the stand-in of tests only logs a tap.
import { debugPrint } from '../core/debug';
import { appService, declareAppService } from '../core/services';

export interface AccountSheets {
  openSettingsSheet(): void;
  openEmailVerification(): void;
}

declare module '../core/services/appServices' {
  interface AppServices {
    /** The avatar button's settings sheet and e-mail verification screen. */
    accountSheets: AccountSheets;
  }
}

declareAppService('accountSheets', {
  openSettingsSheet: () => debugPrint('avatar button: no settings sheet yet'),
  openEmailVerification: () => debugPrint('avatar button: no e-mail verification screen yet'),
});

export function accountSheets(): AccountSheets {
  return appService('accountSheets');
}
