// A member's vote in a thread's poll; options are counted from 1 on the wire.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, isAnsweredReply, sendRequest } from '../../core/net';

/** True once the forum has answered the vote. */
export async function sendPollVote(pollid: number, vote: number): Promise<boolean> {
  debugPrint('[POLL VOTE] ==> ATTEMPTING COMMUNICATION');
  const reply = await sendRequest(forumApiUrl('threadpost', 'pollvote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { pollid, vote },
  });
  return isAnsweredReply(reply);
}
