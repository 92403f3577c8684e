// The avatar path of a member, for the post cards' user chip when a post
// carries none. A failure or a reply without `avatarurl` gives "", which the
// chip shows as its own fallback.
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../core/net';
import { avatarUrlSchema } from './avatarUrlSchema';

export async function fetchAvatarUrl(userId: number): Promise<string> {
  const url = forumApiUrl('user', 'getavatarurl', [['userid', userId]]);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: false });
  const read = readReply(reply, avatarUrlSchema);
  return read.ok ? read.value.appData.avatarurl : '';
}
