// After a vote on a suspected spammer's post that got no answer: asking the
// forum whether the vote is on record (the post's page names its reporters).
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../../core/net';
import { hasVotedAlready } from '../../postView';
import { threadReplySchema } from '../model';

/**
 * Whether the forum names the reader among the post's reporters, from the
 * thread page that holds the post; null when that page could not be read.
 */
export async function moderationVoteOnRecord(postid: number, readerId: number): Promise<boolean | null> {
  const reply = await sendRequest(forumApiUrl('showthread', 'showthread', [['pid', postid]]), AppNetworkRequestType.get, {
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const read = readReply(reply, threadReplySchema);
  if (!read.ok) {
    debugPrint(`[COMMUNITY MODERATION] the post's page could not be read: ${read.failure.cause}`);
    return null;
  }
  const post = read.value.appData.posts.find((p) => p.postid === postid);
  if (!post) return null;
  return hasVotedAlready(post.potentialviolatorreporterids, String(readerId));
}
