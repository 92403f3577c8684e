// The menu's "Report as spam": after the member confirms, the vehicle's owner
// is reported (a report of post 0 names the member); the thanks show once the
// forum took it. The menu closes whatever the answer to the question.
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { rideOwnerReport } from './rideReportService';
import { writeFailureWords } from './writeWords';

export const REPORT_TITLE = 'Are you sure?';
export const REPORT_MESSAGE = '\nPlease confirm you wish to report this user for spamming';
export const REPORT_SUBMITTED = 'Your report has been submitted';
const REPORT_FAILED = writeFailureWords('Your report', 'The forum did not take your report.');

/** Asks, closes the menu, and on "Yes" reports the owner; resolves once the report was answered. */
export async function reportUserForSpam(ownerId: number, closeMenu: () => void): Promise<void> {
  const yes = await showConfirmDialog(REPORT_TITLE, REPORT_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  closeMenu();
  if (!yes) return;
  const outcome = await rideOwnerReport()(0, ownerId, true, '');
  showAppSnackBar(outcome.kind === 'taken' ? REPORT_SUBMITTED : REPORT_FAILED[outcome.kind]);
}
