// The custom-search answer: the hits of one page as thread rows, and the
// figures of the results header. Every field is lenient; an answer without
// `items` is one without hits ("No Results"), which is no failure.
import * as z from 'zod/mini';

import { lenientList, lenientObject, replyObject } from '../../core/net/replySchemas';
import { readThreadRow, type ThreadRow } from '../../threadCard';
import { buildSearchHitItem } from './searchHitItem';

/** A search hit as the thread card shows it. */
export type SearchHit = ThreadRow;

const hitSchema = z.pipe(
  replyObject({}),
  z.transform((hit): SearchHit => readThreadRow(buildSearchHitItem(hit))),
);
const hitList = lenientList(hitSchema);

const requestInfo = replyObject({
  startIndex: z.catch(z.number(), 0),
  count: z.catch(z.number(), 0),
});

const searchAnswerFields = replyObject({
  searchInformation: lenientObject({ totalResults: z.optional(z.unknown()) }),
  queries: lenientObject({ request: lenientList(requestInfo), nextPage: z.optional(z.unknown()) }),
  items: z.optional(z.unknown()),
});

export const searchAnswerSchema = z.pipe(
  searchAnswerFields,
  z.transform((answer) => {
  const total = answer.searchInformation.totalResults;
  const request = answer.queries.request[0];
  return {
    /** The service's count of all results, as it writes it. */
    totalResults: typeof total === 'string' || typeof total === 'number' || typeof total === 'boolean' ? String(total) : '',
    startIndex: request?.startIndex ?? 0,
    count: request?.count ?? 0,
    hasNextPage: answer.queries.nextPage !== undefined,
    /** null when the answer has no `items` at all; unreadable hits are dropped. */
    hits: answer.items === undefined ? null : hitList.parse(answer.items),
  };
  }),
);

export type SearchAnswer = z.infer<typeof searchAnswerSchema>;

/** What the results show before any answer: no hits. */
export const NO_SEARCH_ANSWER: SearchAnswer = { totalResults: '', startIndex: 0, count: 0, hasNextPage: false, hits: null };
