// Renaming a thread on the forum. Only the forum's `success` 1 is a rename;
// any other answer is a refusal, and no answer at all leaves it open whether
// the forum renamed the thread, which the thread's page can tell.
import { debugPrint } from '../../core/debug';
import {
  AppNetworkRequestType,
  forumApiUrl,
  lenientString,
  readReply,
  readWriteSuccess,
  replyObject,
  sendRequest,
  type WriteOutcome,
} from '../../core/net';
import { encodeBase64, encodeUtf8 } from '../../core/text';

/** The title as the forum takes it: Base64 of its UTF-8 bytes. */
export function encodeThreadTitle(title: string): string {
  return encodeBase64(encodeUtf8(title));
}

/** `thetitle` is the new title in its Base64 form; taken when the forum renamed the thread. */
export async function editThreadTitle(thetitle: string, threadid: number): Promise<WriteOutcome<unknown>> {
  debugPrint('[EDIT THREAD TITLE] ==> SENDING');
  const reply = await sendRequest(forumApiUrl('threadpost', 'editthreadtitle'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { threadid, thetitle },
  });
  const outcome = readWriteSuccess(reply);
  debugPrint(`[EDIT THREAD TITLE] ==> ${outcome.kind}`);
  return outcome;
}

const threadTitleSchema = replyObject({ appData: replyObject({ title: lenientString() }) });

/** The thread's title (Base64) as the forum holds it now; null when its page could not be read. */
export async function threadTitleOnForum(threadid: number): Promise<string | null> {
  const reply = await sendRequest(forumApiUrl('showthread', 'showthread', [['tid', threadid]]), AppNetworkRequestType.get, {
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const read = readReply(reply, threadTitleSchema);
  return read.ok && read.value.appData.title !== '' ? read.value.appData.title : null;
}

/** The sendable form of a dialog's answer, or null when nothing is to be sent. */
export function renamedTitle(answer: string | null, shownTitle: string): string | null {
  if (answer === null || answer === '' || answer === shownTitle) return null;
  return encodeThreadTitle(answer);
}
