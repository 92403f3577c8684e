// A moderator's spam clean-up of a member: the forum bans the member and
// deletes every post of theirs. The forum may take minutes, so the request
// leaves the queue (it would hold up every other request) and waits up to
// ten minutes; the outcome comes in a snackbar of its own.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, appNetworkRequest, forumApiUrl, isReplyMap } from '../../core/net';
import { themeColorsFor } from '../../core/theme';
import { showAppSnackBar } from '../../core/ui';

export const SPAM_CLEANUP_TIMEOUT_S = 600;
export const SPAM_CLEANUP_DONE = 'User ban and spam cleanup request completed successfully';
export const SPAM_CLEANUP_ERROR = 'SPAM cleanup error: \n';

export function spamCleanupUrl(userId: number): string {
  return forumApiUrl('admin_user', 'accountwipe', [
    ['userid', Math.trunc(userId)],
    ['deleteasspam', 1],
  ]);
}

/** True when the forum reports the clean-up done; false otherwise (a reply it cannot read ends quietly). */
export async function deleteUserAsSpam(userId: number): Promise<boolean> {
  try {
    const reply = await appNetworkRequest(spamCleanupUrl(userId), AppNetworkRequestType.get, true, {
      retryAfterLogin: true,
      timeoutSeconds: SPAM_CLEANUP_TIMEOUT_S,
    });
    const data = reply?.data;
    debugPrint(`deleteasspam result: status ${String(reply?.status)}`);
    if (!isReplyMap(data) || !isReplyMap(data.appData)) return false;
    const { success, message } = data.appData;
    if (Number(success) === 1) {
      showAppSnackBar(SPAM_CLEANUP_DONE);
      return true;
    }
    const text = typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
    showAppSnackBar(`${SPAM_CLEANUP_ERROR}${text}`, { backgroundColor: themeColorsFor('light').snackBarError });
    return false;
  } catch (error) {
    debugPrint(`deleteasspam failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
