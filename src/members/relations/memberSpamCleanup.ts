// A moderator's "Delete as spam" on a profile: the member is banned and every
// post of theirs deleted. The clean-up request is the one the thread's post
// actions send; the shell hands it over as a service, since the profile may
// not reach into the thread reader. The request can take minutes, so the
// notice that it was submitted comes at once and its outcome in a snackbar of
// its own later.
import { debugPrint } from '../../core/debug';
import { appService, declareAppService } from '../../core/services';
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';

/** Sends the clean-up for a member; true when the forum reports it done (it shows its own outcome). */
export type MemberSpamCleanup = (userId: number) => Promise<boolean>;

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The moderators' spam clean-up of a member (the post actions' request). */
    memberSpamCleanup: MemberSpamCleanup;
  }
}

declareAppService('memberSpamCleanup', async (userId) => {
  debugPrint(`[PROFILE] => no spam clean-up wired, nothing sent for ${userId}`);
  return false;
});

export const DELETE_AS_SPAM_ENTRY = 'Delete as spam';
export const DELETE_AS_SPAM_TITLE = 'Delete as spam?';
export const DELETE_AS_SPAM_MESSAGE = "\nThis will delete ALL of this user's posts and ban this user.\n\nThere is no going back\n\nAre you sure?";
export const SPAM_CLEANUP_SUBMITTED = 'Request submitted:\nBan user and delete all posts as a SPAMMER\nThis will process in the background';

/** Asks first; on "Yes" starts the clean-up without waiting for it and says at once that it was submitted. */
export async function confirmDeleteMemberAsSpam(userId: number): Promise<void> {
  const ok = await showConfirmDialog(DELETE_AS_SPAM_TITLE, DELETE_AS_SPAM_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!ok) return;
  void appService('memberSpamCleanup')(userId);
  showAppSnackBar(SPAM_CLEANUP_SUBMITTED);
}
