// "Don't have an account?": the first registration step in a stacked sheet
// above the login screen. Until the registration steps are built, the sheet
// names the step that will be there.
import { showStackedModalSheet } from '../../core/ui';
import { PendingPage } from '../pending/PendingPage';
import { AccountRoutePage } from '../routePage';

export function openRegistrationFromLogin(): Promise<unknown> {
  return showStackedModalSheet(() => (
    <AccountRoutePage>
      <PendingPage screen="RegistrationTermsStep" />
    </AccountRoutePage>
  ));
}
