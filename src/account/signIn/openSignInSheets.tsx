// The sheets that lead a visitor to an account: the login screen and the
// first registration step, each in the router's page wrapper, in a
// full-height sheet stacked over whatever is open. Each call completes when
// its sheet has closed. The two lead to each other (the login screen offers
// registration, the last registration step offers the login), so both are
// built here and handed each other's opener.
import { showStackedModalSheet } from '../../core/ui';
import { LoginScreen } from '../login/LoginScreen';
import { RegistrationTermsStep } from '../registration/RegistrationTermsStep';
import { AccountRoutePage } from '../routePage';

export async function openLoginSheet(): Promise<void> {
  await showStackedModalSheet((sheet) => (
    <AccountRoutePage>
      <LoginScreen onClose={() => sheet.close()} openRegistration={() => void openRegistrationSheet()} />
    </AccountRoutePage>
  ));
}

export async function openRegistrationSheet(): Promise<void> {
  await showStackedModalSheet(() => (
    <AccountRoutePage>
      <RegistrationTermsStep openLogin={() => void openLoginSheet()} />
    </AccountRoutePage>
  ));
}
