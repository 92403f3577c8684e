// After a sign-in the login sheet goes, with everything stacked above the
// first route: the sheets it was opened from (the settings sheet, the login
// prompt) and the pages the root stack holds above the tab shell. The tabs'
// own stacks stay, so the reader is back where they were before the sheets.
import { appNavigation } from '../../core/navigation';
import { overlayController } from '../../core/ui';

export function closeToFirstRoute(): void {
  while (overlayController.closeTop('sheet')) {
    // Each pass closes the newest sheet that is not closing yet.
  }
  appNavigation.popToFirstRoute?.();
}
