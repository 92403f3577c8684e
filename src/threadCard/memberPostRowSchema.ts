// One row of a member's posts list (the thread, the post and where it sits).
// Lenient like the thread rows: a row missing a field still draws; text stays
// as sent (Base64) and the row decodes what it shows.
import * as z from 'zod/mini';

import { lenient, lenientString, replyObject, wholeNumberOf } from '../core/net';

const optionalInt = () => lenient((value): number | null => wholeNumberOf(value));

export const memberPostRowSchema = replyObject({
  threadid: optionalInt(),
  postid: optionalInt(),
  /** The thread page that holds the post; missing or below 1 opens page 1. */
  onpage: optionalInt(),
  title: lenientString(),
  excerpt: lenientString(),
  commentcount: optionalInt(),
  hasattachments: optionalInt(),
  timestamp: optionalInt(),
});

export type MemberPost = z.infer<typeof memberPostRowSchema>;

/** A row read from whatever was sent; a value that is not an object reads as a row of defaults. */
export function readMemberPost(value: unknown): MemberPost {
  const read = memberPostRowSchema.safeParse(value);
  return read.success ? read.data : memberPostRowSchema.parse({});
}
