// "Don't have an account?": the first registration step in a stacked sheet
// above the login screen.
import { showStackedModalSheet } from '../../core/ui';
import { RegistrationTermsStep } from '../registration/RegistrationTermsStep';
import { AccountRoutePage } from '../routePage';

export function openRegistrationFromLogin(): Promise<unknown> {
  return showStackedModalSheet(() => (
    <AccountRoutePage>
      <RegistrationTermsStep />
    </AccountRoutePage>
  ));
}
