// A member's vote in a thread's poll; options are counted from 1 on the wire.
// The vote counts only when the forum says so (`success` 1).
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, mapWriteOutcome, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';

export async function sendPollVote(pollid: number, vote: number): Promise<WriteOutcome<void>> {
  debugPrint('[POLL VOTE] ==> ATTEMPTING COMMUNICATION');
  const reply = await sendRequest(forumApiUrl('threadpost', 'pollvote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { pollid, vote },
  });
  const outcome = readWriteSuccess(reply);
  debugPrint(`[POLL VOTE] ==> ${outcome.kind}`);
  return mapWriteOutcome(outcome, () => undefined);
}
