// The `newposts` reply: one page of a site's threads with posts the member
// has not read. The page must carry its thread list; the page count follows
// the page-count rule (missing, 0 or unreadable is 1).
import * as z from 'zod/mini';

import { lenientList, pageCount, replyObject } from '../../core/net';
import { threadRowSchema } from '../../threadCard';

const rows = lenientList(threadRowSchema);

export const newPostsSchema = replyObject({
  appData: replyObject({
    threads: z.pipe(
      z.array(z.unknown()),
      z.transform((list) => rows.parse(list)),
    ),
    pagecount: pageCount(),
  }),
});

export type NewPostsReply = z.infer<typeof newPostsSchema>;
