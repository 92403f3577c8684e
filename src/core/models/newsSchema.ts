// The `news` reply: one page of news articles and the page count. An article
// that is not an object is dropped; its fields take their defaults. The page
// count is the one strict field: when sent it must be a JSON whole number (the
// list pages by it), and a count below 1 is read as 1.
import * as z from 'zod/mini';

import { forumText, lenientInt, lenientList, lenientString, replyObject } from '../net/replySchemas';

export const newsItemSchema = replyObject({
  threadid: lenientInt(0),
  /** Display text, typography on, as the cards show it. */
  title: forumText(),
  commentcount: lenientInt(0),
  /** Seconds since 1970; any JSON number is kept so a date no Date can hold still draws (under an empty heading). */
  postdate: z.catch(z.number(), 0),
  /** The picture's address as sent; the card moves it to the CDN. */
  thumb: lenientString(''),
});

/** One article of the news list. */
export type NewsItem = z.infer<typeof newsItemSchema>;

export const newsSchema = replyObject({
  appData: lenientList(newsItemSchema),
  /** Missing: the model keeps the count it has. */
  maxpages: z.optional(
    z.pipe(
      z.number().check(z.refine(Number.isSafeInteger, 'maxpages is not a whole number')),
      z.transform((n) => Math.max(1, n)),
    ),
  ),
});

export type NewsPage = z.infer<typeof newsSchema>;
