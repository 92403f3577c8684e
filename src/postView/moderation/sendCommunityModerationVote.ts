// A staff member's vote on whether a suspected spammer's post or vehicle
// looks like spam.
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';

/** Sends the vote on the author (`reportuserid`) as spam (1) or not (0); done only on the forum's `success` 1. */
export async function sendCommunityModerationVote(reportuserid: number, voteasviolation: number): Promise<WriteOutcome<unknown>> {
  const reply = await sendRequest(forumApiUrl('community_moderation', 'docommodvote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { reportuserid, voteasviolation },
  });
  return readWriteSuccess(reply);
}
