// How often the forum mails the member about a subscribed thread: 0 none,
// 1 instant, 2 daily, 3 weekly.
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type AppReply } from '../../core/net';
import { rowInteger } from '../replyValues';

export const SUBSCRIPTION_EMAIL_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'No Email Notifications' },
  { value: 1, label: 'Instant Email Notifications' },
  { value: 2, label: 'Daily Email Notifications' },
  { value: 3, label: 'Weekly Email Notifications' },
];

export const SUBSCRIPTION_EMAIL_MENU_TITLE = 'Subscription Email Options';
export const SUBSCRIPTION_EMAIL_CHANGE_FAILED = 'The email option could not be changed';

/** The reply of the status request; its `appData.setting` is the current option. */
export function getSubscriptionEmailStatus(threadId: number): Promise<AppReply> {
  return sendRequest(forumApiUrl('subscription', 'subscribedgetemailstatus', [['threadid', threadId]]), AppNetworkRequestType.get, {
    retryAfterLogin: true,
    apiHeaders: true,
  });
}

/** `appData.success` of the change (1 when the forum took it); 0 when the reply has none. */
export async function setSubscriptionEmailOption(option: number, threadId: number): Promise<number> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribedmodify'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { threadid: threadId, emailoption: option },
  });
  const appData = isReplyMap(reply.data) ? reply.data.appData : undefined;
  return (isReplyMap(appData) ? rowInteger(appData.success) : null) ?? 0;
}
