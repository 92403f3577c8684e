// A reader's vote on whether a suspected spammer's post looks like spam.
import { AppNetworkRequestType, forumApiUrl, isAnsweredReply, sendRequest } from '../../core/net';

/**
 * Sends the vote on the author (`reportuserid`) as spam (1) or not (0).
 * Resolves true once the forum has answered it; false when no answer came
 * (no connection, a time-out, an error status), so the reader can vote again.
 */
export async function sendCommunityModerationVote(reportuserid: number, voteasviolation: number): Promise<boolean> {
  const reply = await sendRequest(forumApiUrl('community_moderation', 'docommodvote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { reportuserid, voteasviolation },
  });
  return isAnsweredReply(reply);
}
