// Dropping the member's subscription to one thread: the subscriptions list's
// row and the thread's options both ask it.
import { debugPrint } from '../../debug';
import { AppNetworkRequestType, forumApiUrl, lenientInt, lenientObject, readReply, replyObject, sendRequest } from '../../net';

export const subscriptionDeleteSchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});

/** Asks the forum to drop the member's subscription to a thread; its `success` (1 when removed), 0 without one. Never throws. */
export async function unsubscribeThread(threadId: number | string): Promise<number> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribeddelete'), AppNetworkRequestType.post, {
    body: { threadid: threadId },
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const read = readReply(reply, subscriptionDeleteSchema);
  const success = read.ok ? read.value.appData.success : 0;
  debugPrint(`subscription delete for threadid ${String(threadId)}: ${success}`);
  return success;
}
