// How often the forum mails the member about a subscribed thread: 0 none,
// 1 instant, 2 daily, 3 weekly.
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../../net';
import { subscriptionEmailChangeSchema, subscriptionEmailStatusSchema } from './subscriptionEmailSchema';

export const SUBSCRIPTION_EMAIL_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'No Email Notifications' },
  { value: 1, label: 'Instant Email Notifications' },
  { value: 2, label: 'Daily Email Notifications' },
  { value: 3, label: 'Weekly Email Notifications' },
];

export const SUBSCRIPTION_EMAIL_MENU_TITLE = 'Subscription Email Options';
export const SUBSCRIPTION_EMAIL_CHANGE_FAILED = 'The email option could not be changed';

/** The thread's current option; null when the forum gave no status (no menu opens then). Never throws. */
export async function getSubscriptionEmailStatus(threadId: number): Promise<number | null> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribedgetemailstatus', [['threadid', threadId]]), AppNetworkRequestType.get, {
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const read = readReply(reply, subscriptionEmailStatusSchema);
  return read.ok ? read.value.appData : null;
}

/** `appData.success` of the change (1 when the forum took it); 0 when the reply has none. */
export async function setSubscriptionEmailOption(option: number, threadId: number): Promise<number> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribedmodify'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { threadid: threadId, emailoption: option },
  });
  const read = readReply(reply, subscriptionEmailChangeSchema);
  return read.ok ? read.value.appData.success : 0;
}
