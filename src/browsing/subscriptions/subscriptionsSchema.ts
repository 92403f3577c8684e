// The `subscription` replies: one page of the member's subscribed threads
// (`subscribedlist`) and the answer to dropping one (`subscribeddelete`).
// A thread list or page count that is sent but unreadable makes the page
// unreadable; a missing (or null) one is an empty list, one page.
import * as z from 'zod/mini';

import { lenientList, replyObject, unreadable, wholeNumberOf } from '../../core/net';
import { threadRowSchema, type ThreadRow } from '../../threadCard';

const rows = lenientList(threadRowSchema);

const threadList = z.pipe(
  z.optional(z.unknown()),
  z.transform((value, ctx): ThreadRow[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return unreadable(ctx, 'threads is not a list');
    return rows.parse(value);
  }),
);

const totalPages = z.pipe(
  z.optional(z.unknown()),
  z.transform((value, ctx): number => {
    if (value === undefined || value === null) return 1;
    const n = wholeNumberOf(value);
    if (n === null) return unreadable(ctx, 'totalpages is not a whole number');
    return Math.max(1, n);
  }),
);

export const subscriptionsSchema = replyObject({
  appData: replyObject({
    threads: threadList,
    totalpages: totalPages,
    /** Ids of ignored members, separated by single blanks; a number is one id. */
    ignorelist: z.pipe(
      z.optional(z.unknown()),
      z.transform((value): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')),
    ),
  }),
});

export type SubscriptionsPage = z.infer<typeof subscriptionsSchema>['appData'];
