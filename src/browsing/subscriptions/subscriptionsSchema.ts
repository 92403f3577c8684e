// The `subscription` replies: one page of the member's subscribed threads
// (`subscribedlist`) and the answer to dropping one (`subscribeddelete`).
// A thread list or page count that is sent but unreadable makes the page
// unreadable; a missing (or null) one is an empty list, one page.
import { z } from 'zod';

import { lenientInt, lenientList, lenientObject, replyObject, wholeNumberOf } from '../../core/net';
import { threadRowSchema, type ThreadRow } from '../threadCard/threadRowSchema';

const rows = lenientList(threadRowSchema);

const threadList = z
  .unknown()
  .optional()
  .transform((value, ctx): ThreadRow[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      ctx.addIssue({ code: 'custom', message: 'threads is not a list' });
      return z.NEVER;
    }
    return rows.parse(value);
  });

const totalPages = z
  .unknown()
  .optional()
  .transform((value, ctx): number => {
    if (value === undefined || value === null) return 1;
    const n = wholeNumberOf(value);
    if (n === null) {
      ctx.addIssue({ code: 'custom', message: 'totalpages is not a whole number' });
      return z.NEVER;
    }
    return Math.max(1, n);
  });

export const subscriptionsSchema = replyObject({
  appData: replyObject({
    threads: threadList,
    totalpages: totalPages,
    /** Ids of ignored members, separated by single blanks; a number is one id. */
    ignorelist: z
      .unknown()
      .optional()
      .transform((value): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')),
  }),
});

export type SubscriptionsPage = z.infer<typeof subscriptionsSchema>['appData'];

export const subscriptionDeleteSchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});
