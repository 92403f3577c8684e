// Renaming a thread on the forum. The answer is the forum's `success`; any
// reply that does not carry it counts as a refusal (0).
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, lenientInt, readReply, replyObject, sendRequest } from '../../core/net';
import { encodeBase64, encodeUtf8 } from '../../core/text';

const editTitleReplySchema = replyObject({
  appData: replyObject({ success: lenientInt(0) }),
});

/** The title as the forum takes it: Base64 of its UTF-8 bytes. */
export function encodeThreadTitle(title: string): string {
  return encodeBase64(encodeUtf8(title));
}

/** `thetitle` is the new title in its Base64 form; 1 when the forum renamed the thread. */
export async function editThreadTitle(thetitle: string, threadid: number): Promise<number> {
  debugPrint('[EDIT THREAD TITLE] ==> SENDING');
  const reply = await sendRequest(forumApiUrl('threadpost', 'editthreadtitle'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { threadid, thetitle },
  });
  const read = readReply(reply, editTitleReplySchema);
  if (!read.ok) {
    debugPrint(`[EDIT THREAD TITLE] ==> no usable reply: ${read.failure.detail}`);
    return 0;
  }
  return read.value.appData.success;
}

/** The sendable form of a dialog's answer, or null when nothing is to be sent. */
export function renamedTitle(answer: string | null, shownTitle: string): string | null {
  if (answer === null || answer === '' || answer === shownTitle) return null;
  return encodeThreadTitle(answer);
}
