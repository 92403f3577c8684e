// Sending a filled-in registration form. The visitor confirms the name and
// address; a wait dialog covers the form (so the form cannot be sent twice)
// until the forum's answer has been handled. A visitor below the age limit
// is sent nothing further once the token has been fetched: the flow closes.
// When the forum cannot be reached (no token, or no usable answer to the
// account) the wait dialog goes, an error says so and the form stays filled
// in; the device's count is touched only by a created account.
import { debugPrint } from '../../core/debug';
import { useTheme } from '../../core/theme';
import { AppIcon, closeAppDialog, cssColor, MaterialIconPoints, showConfirmDialog, showErrorDialog, showStatusDialog } from '../../core/ui';
import { closeRegistrationFlow } from './closeRegistrationFlow';
import { countSuccessfulRegistration } from './registrationCount';
import { fetchRegistrationHash, registerNewAccount, type NewAccount } from './registrationRequests';
import { timeZoneOffsetHours } from './timeZoneOffset';

export const CONFIRM_TITLE = 'Account creation';
export const WAIT_TEXT = 'Please wait while we create your account\n';
export const UNREACHABLE_TEXT = 'Error: It could be your internet connection';
const SETTLE_MS = 500;

export function confirmationMessage(account: Pick<NewAccount, 'username' | 'email'>): string {
  return `\nWe will now proceed to create an account with the following details:\n\nUsername: ${account.username}\ne-mail: ${account.email}\n\nAre you sure these details are correct?`;
}

export function refusalMessage(errormessage: string): string {
  const reason = errormessage === '' ? '' : `\n\n${errormessage}`;
  return `Sorry, there was an error with your registration.\n\nPlease check that all fields are properly filled out${reason}\n`;
}

function RefusalIcon() {
  const colors = useTheme().colors;
  return <AppIcon font="material" codePoint={MaterialIconPoints.error} size={30} color={cssColor(colors.registrationError)} testID="registration-refusal-icon" />;
}

const settle = () => new Promise<void>((done) => setTimeout(done, SETTLE_MS));

export interface SubmissionSteps {
  /** Shows the done screen for the new member's name. */
  showDone: (username: string) => void;
}

export async function submitRegistration(account: NewAccount, meetsAgeLimit: boolean, steps: SubmissionSteps): Promise<void> {
  const confirmed = await showConfirmDialog(CONFIRM_TITLE, confirmationMessage(account), { okLabel: 'Yes', cancelLabel: 'No' });
  if (!confirmed) return;
  showStatusDialog(WAIT_TEXT);
  const hash = await fetchRegistrationHash();
  const offsetHours = timeZoneOffsetHours();
  if (!meetsAgeLimit) {
    debugPrint('this guy didnt meet coppa');
    closeRegistrationFlow();
    return;
  }
  const answer = hash === null ? null : await registerNewAccount(account, hash, offsetHours);
  if (answer === null) {
    closeAppDialog();
    showErrorDialog(UNREACHABLE_TEXT);
    return;
  }
  if (answer.success === 0) {
    closeAppDialog();
    debugPrint(`registration refused: ${JSON.stringify(answer)}`);
    await settle();
    showStatusDialog(refusalMessage(answer.errormessage), { icon: <RefusalIcon />, showAnimation: false, dismissible: true });
    return;
  }
  void countSuccessfulRegistration();
  await settle();
  closeRegistrationFlow();
  steps.showDone(account.username);
}
