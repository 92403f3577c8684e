// How the avatar button opens the settings sheet and the e-mail verification
// screen. Those screens and the router sit above this folder, so the shell
// hands the openers over at start-up; until then a tap only leaves a log line.
import { debugPrint } from '../core/debug';

export interface AccountSheets {
  openSettingsSheet(): void;
  openEmailVerification(): void;
}

const unwired: AccountSheets = {
  openSettingsSheet: () => debugPrint('avatar button: no settings sheet yet'),
  openEmailVerification: () => debugPrint('avatar button: no e-mail verification screen yet'),
};

let sheets: AccountSheets = unwired;

export function installAccountSheets(next: AccountSheets | null): void {
  sheets = next ?? unwired;
}

export function accountSheets(): AccountSheets {
  return sheets;
}
