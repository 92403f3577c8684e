// A reader's vote on whether a suspected spammer's post looks like spam, and
// the way to ask the forum, after a vote that got no answer, whether the
// vote is on record.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readReply, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';
import { threadReplySchema } from '../model';
import { hasVotedAlready } from './postCardRules';

/** Sends the vote on the author (`reportuserid`) as spam (1) or not (0); done only on the forum's `success` 1. */
export async function sendCommunityModerationVote(reportuserid: number, voteasviolation: number): Promise<WriteOutcome<unknown>> {
  const reply = await sendRequest(forumApiUrl('community_moderation', 'docommodvote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { reportuserid, voteasviolation },
  });
  return readWriteSuccess(reply);
}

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
