// Changing the member's e-mail address: the address is checked here first
// and never sent when it fails; then the member confirms, since the forum
// puts the account on hold until the new address is verified; then the
// forum's answer is shown.
import { debugPrint } from '../../core/debug';
import { showAlertDialog, showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { isValidEmailAddress } from '../emailPattern';
import { sendEmailAddressChange } from '../../settingsControls/emailSettingsRequests';
import { WriteOutcomeTexts } from '../../settingsControls/writeOutcome';

export const INVALID_EMAIL_TITLE = 'Error';
export const INVALID_EMAIL_MESSAGE = '\nNot a valid email address';
export const CONFIRM_EMAIL_TITLE = 'Are you sure?';
export const CONFIRM_EMAIL_MESSAGE =
  '\nChanging your email address will place your account into a pending status with restricted functionality until you verify your new email address.\n\nA verification email will be sent to your new address with verification instructions.';
export const EMAIL_CHANGED_MESSAGE =
  'Your email address has been changed.  Please check your email inbox for next steps to re-activate your account';

export async function changeEmailAddress(text: string): Promise<void> {
  if (!isValidEmailAddress(text)) {
    debugPrint('[EMAIL SETTINGS] address not sent: not a valid address');
    await showAlertDialog(INVALID_EMAIL_TITLE, INVALID_EMAIL_MESSAGE);
    return;
  }
  const confirmed = await showConfirmDialog(CONFIRM_EMAIL_TITLE, CONFIRM_EMAIL_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!confirmed) return;
  const answer = await sendEmailAddressChange(text);
  if (answer.kind !== 'answered') {
    // The address stays in the field to try again.
    showAppSnackBar(WriteOutcomeTexts[answer.kind]);
    return;
  }
  // A refusal without the forum's own words still says that nothing changed.
  const refusal = answer.message.trim() === '' ? WriteOutcomeTexts.refused : answer.message;
  await showAlertDialog('', `\n${answer.success ? EMAIL_CHANGED_MESSAGE : refusal}`, 'Ok');
}
