// The account-wipe request. The forum's interface takes the password digest
// as the `key` of the address, so it goes there, only to the forum host, and
// the request layer keeps it out of its log lines; nothing here logs it. The
// request goes out at once (not on the queue), with the member's API
// headers, a 600 s time-out and one repeat after a background sign-in, and
// its user data is reconciled like any reply's.
import { AppNetworkRequestType, appNetworkRequest, failedReply, forumApiUrl, lenientInt, readReply, replyObject } from '../../core/net';
import type { ProviderContainer } from '../../core/state';

export const WIPE_TIMEOUT_SECONDS = 600;

const wipeReplySchema = replyObject({
  appData: replyObject({ success: lenientInt(0) }),
});

/** True only for a reply whose `appData` says `success` 1; any other reply, none, or one that cannot be read is false. */
export async function wipeAccount(key: string, ref?: ProviderContainer): Promise<boolean> {
  const reply = await appNetworkRequest(forumApiUrl('admin_user', 'accountwipe', { key }), AppNetworkRequestType.get, true, {
    timeoutSeconds: WIPE_TIMEOUT_SECONDS,
    retryAfterLogin: true,
    rawMode: false,
    ref,
  });
  const read = readReply(reply ?? failedReply(), wipeReplySchema);
  return read.ok && read.value.appData.success === 1;
}
