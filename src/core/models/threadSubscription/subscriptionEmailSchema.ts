// The subscription e-mail replies: the current option of a thread
// (`subscribedgetemailstatus`) and the answer to a change (`subscribedmodify`).
import * as z from 'zod/mini';

import { lenientInt, lenientObject, replyObject, wholeNumberOf } from '../../net';

/**
 * The status reply must carry `appData` (the menu opens only then); its
 * `setting` reads as 0 when missing or unreadable.
 */
export const subscriptionEmailStatusSchema = replyObject({
  appData: z.pipe(
    z.unknown(),
    z.transform((appData): number => {
      const setting = typeof appData === 'object' && appData !== null && !Array.isArray(appData) ? (appData as Record<string, unknown>).setting : null;
      return wholeNumberOf(setting) ?? 0;
    }),
  ),
});

export const subscriptionEmailChangeSchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});
