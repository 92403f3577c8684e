// The `showforum` reply: one page of a forum's threads and the forum's
// properties. The forum sends the properties with every page; the model keeps
// the first value of each. A page count or thread list that is sent but
// unreadable makes the whole page unreadable (a list that cannot say how many
// pages follow cannot page); a missing one is no fault.
import * as z from 'zod/mini';

import { lenient, lenientList, lenientString, replyObject, unreadable, wholeNumberOf } from '../../core/net';
import { threadRowSchema, type ThreadRow } from '../../threadCard';

/** A whole number, or null when missing or unreadable. */
const optionalInt = () => lenient((value): number | null => wholeNumberOf(value));

const rows = lenientList(threadRowSchema);

/** The thread list when sent: a list (unreadable rows dropped), null when missing or null, anything else a failure. */
const threadList = z.prefault(
  z.pipe(
    z.unknown(),
    z.transform((value, ctx): ThreadRow[] | null => {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) return unreadable(ctx, 'threads is not a list');
      return rows.parse(value);
    }),
  ),
  null,
);

/** The page count when sent: at least 1; missing is null (the model keeps its count); sent and unreadable is a failure. */
const totalPages = z.pipe(
  z.optional(z.unknown()),
  z.transform((value, ctx): number | null => {
    if (value === undefined) return null;
    const n = wholeNumberOf(value);
    if (n === null) return unreadable(ctx, 'totalpages is not a whole number');
    return Math.max(1, n);
  }),
);

export const forumPageSchema = replyObject({
  threads: threadList,
  totalpages: totalPages,
  classifiedsforum: optionalInt(),
  /** Forum text (Base64), as sent. */
  title: lenientString(),
  searchcx: lenientString(),
  myforums: optionalInt(),
  /** The header picture path in forum text (Base64), as sent. */
  img: lenientString(),
  ignorelist: lenientString(),
  /** Null when not sent (or null); else whether it is 1. */
  canpost: z.pipe(
    z.optional(z.unknown()),
    z.transform((value): boolean | null => (value === undefined || value === null ? null : wholeNumberOf(value) === 1)),
  ),
});

export type ForumPage = z.infer<typeof forumPageSchema>;

/** The reply; `appData` is null when the reply carries none (a page with nothing to take). */
export const forumDisplaySchema = replyObject({
  appData: z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): ForumPage | null => {
      if (value === undefined) return null;
      const read = forumPageSchema.safeParse(value);
      if (read.success) return read.data;
      return unreadable(ctx, read.error.issues[0]?.message ?? 'appData is not a map');
    }),
  ),
});

export type ForumDisplayReply = z.infer<typeof forumDisplaySchema>;
