// The `showforum` reply: one page of a forum's threads and the forum's
// properties. The forum sends the properties with every page; the model keeps
// the first value of each. A page count or thread list that is sent but
// unreadable makes the whole page unreadable (a list that cannot say how many
// pages follow cannot page); a missing one is no fault.
import { z } from 'zod';

import { lenientList, lenientString, replyObject, wholeNumberOf } from '../../core/net';
import { threadRowSchema, type ThreadRow } from '../threadCard/threadRowSchema';

/** A whole number, or null when missing or unreadable. */
const optionalInt = () => z.unknown().transform((value): number | null => wholeNumberOf(value)).prefault(null);

const rows = lenientList(threadRowSchema);

/** The thread list when sent: a list (unreadable rows dropped), null when missing or null, anything else a failure. */
const threadList = z
  .unknown()
  .transform((value, ctx): ThreadRow[] | null => {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) {
      ctx.addIssue({ code: 'custom', message: 'threads is not a list' });
      return z.NEVER;
    }
    return rows.parse(value);
  })
  .prefault(null);

/** The page count when sent: at least 1; missing is null (the model keeps its count); sent and unreadable is a failure. */
const totalPages = z
  .unknown()
  .optional()
  .transform((value, ctx): number | null => {
    if (value === undefined) return null;
    const n = wholeNumberOf(value);
    if (n === null) {
      ctx.addIssue({ code: 'custom', message: 'totalpages is not a whole number' });
      return z.NEVER;
    }
    return Math.max(1, n);
  });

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
  canpost: z.unknown().optional().transform((value): boolean | null => (value === undefined || value === null ? null : wholeNumberOf(value) === 1)),
});

export type ForumPage = z.infer<typeof forumPageSchema>;

/** The reply; `appData` is null when the reply carries none (a page with nothing to take). */
export const forumDisplaySchema = replyObject({
  appData: z.unknown().optional().transform((value, ctx): ForumPage | null => {
    if (value === undefined) return null;
    const read = forumPageSchema.safeParse(value);
    if (read.success) return read.data;
    ctx.addIssue({ code: 'custom', message: read.error.issues[0]?.message ?? 'appData is not a map' });
    return z.NEVER;
  }),
});

export type ForumDisplayReply = z.infer<typeof forumDisplaySchema>;
