// The sheets that lead a visitor to an account: the login screen and the
// first registration step, each in the router's page wrapper, in a
// full-height sheet stacked over whatever is open. Each call completes when
// its sheet has closed.
import { showAppModalSheet, showStackedModalSheet } from '../../core/ui';
import { LoginScreen } from '../login';
import { RegistrationTermsStep } from '../registration/RegistrationTermsStep';
import { AccountRoutePage } from '../routePage';
import { LoginRequiredPrompt } from './LoginRequiredPrompt';

export async function openLoginSheet(): Promise<void> {
  await showStackedModalSheet((sheet) => (
    <AccountRoutePage>
      <LoginScreen onClose={() => sheet.close()} />
    </AccountRoutePage>
  ));
}

export async function openRegistrationSheet(): Promise<void> {
  await showStackedModalSheet(() => (
    <AccountRoutePage>
      <RegistrationTermsStep />
    </AccountRoutePage>
  ));
}

/** The prompt a visitor gets where a member would write; completes when it has closed. */
export async function showLoginRequiredPrompt(): Promise<void> {
  await showAppModalSheet(() => (
    <AccountRoutePage>
      <LoginRequiredPrompt />
    </AccountRoutePage>
  ));
}
