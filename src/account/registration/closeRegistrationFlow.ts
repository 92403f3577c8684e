// Closes everything the registration flow has open above the app's first
// screen: its dialogs, every sheet of the flow (and any sheet it was opened
// from), and the router's pages above the tab shell.
import { closeAppDialog } from '../../core/ui';
import { closeToFirstRoute } from '../login/closeToFirstRoute';

export function closeRegistrationFlow(): void {
  while (closeAppDialog()) {
    // Each pass closes the newest dialog that is not closing yet.
  }
  closeToFirstRoute();
}
