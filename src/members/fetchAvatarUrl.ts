// The avatar path of a member, for the post cards' user chip when a post
// carries none. The reply is not checked further: a failure or a reply
// without `avatarurl` gives "", which the chip shows as its own fallback.
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest } from '../core/net';

export async function fetchAvatarUrl(userId: number): Promise<string> {
  const url = forumApiUrl('user', 'getavatarurl', [['userid', userId]]);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: false });
  const appData = isReplyMap(reply.data) ? reply.data.appData : undefined;
  const avatar = isReplyMap(appData) ? appData.avatarurl : undefined;
  if (avatar === undefined || avatar === null) return '';
  return typeof avatar === 'string' ? avatar : String(avatar as number | boolean);
}
