// The forum writes of a post's actions. Each resolves with whether the forum
// answered (status 200 with something in it), so the caller can tell the
// reader the truth when the request never arrived.
import { AppNetworkRequestType, forumApiUrl, isAnsweredReply, sendRequest } from '../../core/net';

const WRITE = { retryAfterLogin: true, apiHeaders: true } as const;

export async function deletePost(postid: number): Promise<boolean> {
  const reply = await sendRequest(forumApiUrl('threadpost', 'deletepost'), AppNetworkRequestType.post, { ...WRITE, body: { postid } });
  return isAnsweredReply(reply);
}

/** `spam` goes as "true" or "false", the form body's way with a flag. */
export async function reportPost(postid: number, postuserid: number, spam: boolean, reason: string): Promise<boolean> {
  const reply = await sendRequest(forumApiUrl('report', 'reportpost'), AppNetworkRequestType.post, {
    ...WRITE,
    body: { postid, postuserid, spam, reason },
  });
  return isAnsweredReply(reply);
}
