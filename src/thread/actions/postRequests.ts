// The forum writes of a post's actions. Each resolves with how the write
// ended by the forum's answer (`success` 1 is done), so the caller tells the
// reader the truth: done, refused, or no answer and so perhaps done.
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';

const WRITE = { retryAfterLogin: true, apiHeaders: true } as const;

export type PostWriteOutcome = WriteOutcome<unknown>;

export async function deletePost(postid: number): Promise<PostWriteOutcome> {
  const reply = await sendRequest(forumApiUrl('threadpost', 'deletepost'), AppNetworkRequestType.post, { ...WRITE, body: { postid } });
  return readWriteSuccess(reply);
}

/** `spam` goes as "true" or "false", the form body's way with a flag. */
export async function reportPost(postid: number, postuserid: number, spam: boolean, reason: string): Promise<PostWriteOutcome> {
  const reply = await sendRequest(forumApiUrl('report', 'reportpost'), AppNetworkRequestType.post, {
    ...WRITE,
    body: { postid, postuserid, spam, reason },
  });
  return readWriteSuccess(reply);
}
