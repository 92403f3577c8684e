// The replies the thread options read: a subscribe's answer, and the list of
// every picture of a thread (`showthread` with `imagesonly=1`).
import * as z from 'zod/mini';

import { isReplyMap, lenientInt, lenientObject, replyObject, unreadable, wholeNumberOf } from '../../core/net';

export const subscribeReplySchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});

/** A thread page's `subscribed` (true or false, as the forum sends it); a page without it cannot say. */
export const subscribedStateSchema = replyObject({
  appData: replyObject({ subscribed: z.boolean() }),
});

/** One picture of the thread: its full-size address (forum text, Base64, as sent) and where its post is. */
export interface ThreadImageRecord {
  readonly image: string;
  readonly postid: number;
  readonly postonpage: number;
}

/**
 * Every item must be a picture: a list that cannot be read is a list the app
 * could not load, never a gallery with holes, and neither is a refusal
 * (`success` other than 1). An answer without the list is a thread without
 * pictures.
 */
export const threadImagesReplySchema = replyObject({
  appData: z.pipe(
    z.unknown(),
    z.transform((appData, ctx): ThreadImageRecord[] => {
      if (!isReplyMap(appData)) return unreadable(ctx, 'appData is not a map');
      if ('success' in appData && wholeNumberOf(appData.success) !== 1) return unreadable(ctx, 'the forum refused the list');
      const list = appData.imagesonlyarray;
      if (list === undefined) return [];
      if (!Array.isArray(list)) return unreadable(ctx, 'imagesonlyarray is not a list');
      const records: ThreadImageRecord[] = [];
      for (const item of list) {
        if (!isReplyMap(item) || typeof item.image !== 'string') return unreadable(ctx, 'an imagesonlyarray item is not a picture record');
        // A picture whose post cannot be read still shows; only its way to the post is lost (0).
        records.push({ image: item.image, postid: wholeNumberOf(item.postid) ?? 0, postonpage: wholeNumberOf(item.postonpage) ?? 0 });
      }
      return records;
    }),
  ),
});
