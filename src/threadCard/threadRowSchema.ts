// One thread row as the list endpoints (a forum's threads, new posts,
// subscriptions, search hits) send it. Every field is lenient: a row missing
// a field still draws a card, and the card decides from null whether a value
// was sent at all (a count of none is no count). Text fields stay as sent
// (Base64): the card decodes them, with typography, only when it shows them.
import * as z from 'zod/mini';

import { lenient, lenientString, pageCount, replyObject, wholeNumberOf } from '../core/net';

/** A whole number (JSON number or decimal text), or null when missing or unreadable. */
const optionalInt = () => lenient((value): number | null => wholeNumberOf(value));

export const threadRowSchema = replyObject({
  threadid: optionalInt(),
  /** The page the row points into; missing, 0 or unreadable is 1. */
  page: pageCount(),
  authorid: optionalInt(),
  title: lenientString(),
  excerpt: lenientString(),
  author: lenientString(),
  lastposter: lenientString(),
  image: lenientString(),
  commentcount: optionalInt(),
  hasattachments: optionalInt(),
  firstposttime: optionalInt(),
  timestamp: optionalInt(),
  hasnewposts: optionalInt(),
  visible: optionalInt(),
  subscribed: optionalInt(),
  classifiedtype: optionalInt(),
  price: optionalInt(),
});

/** One thread row of a list reply, read. */
export type ThreadRow = z.infer<typeof threadRowSchema>;

/** A row read from whatever was sent; a value that is not an object reads as a row of defaults. */
export function readThreadRow(value: unknown): ThreadRow {
  const read = threadRowSchema.safeParse(value);
  return read.success ? read.data : threadRowSchema.parse({});
}

/** The same row marked read (a new row: lists compare rows by identity). */
export function markedRead(row: ThreadRow): ThreadRow {
  return row.hasnewposts === 0 ? row : { ...row, hasnewposts: 0 };
}
