// How a write ended, read from the forum's answer. Only the forum's own word
// makes a write done; an answer that says anything else (a refusal, an error
// page, a closed forum, a reply of another shape) is a refusal; no answer at
// all (a dropped exchange, a time-out) means the forum may or may not have
// done it, which is never to be told as "not sent".
import type * as z from 'zod/mini';

import { readReply, type ReplyFailure } from './readReply';
import type { AppReply } from './reply';
import { lenientInt, lenientObject, replyObject } from './replySchemas';

export type WriteOutcome<T> =
  /** The forum says it did it. */
  | { readonly kind: 'taken'; readonly value: T }
  /** The forum answered and did not take it. */
  | { readonly kind: 'refused'; readonly failure: ReplyFailure | null }
  /** Nothing went out (the forum's nightly pause). */
  | { readonly kind: 'notSent' }
  /** No answer came: the forum may have done it. */
  | { readonly kind: 'unconfirmed'; readonly failure: ReplyFailure };

/** The words for a write that got no answer; `subject` is what was sent ("Your vote"). */
export function mayNotHaveGoneThrough(subject: string): string {
  return `${subject} may not have gone through: no answer came from the forum.`;
}

/** The same, for a screen that has no subject of its own. */
export const MAY_NOT_HAVE_GONE_THROUGH = mayNotHaveGoneThrough('This');

/** The answer most writes give: `appData.success`, 1 when done. */
export const writeSuccessSchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});

/**
 * Reads a write's reply by its schema; `taken` says whether the read answer
 * means done (by default `appData.success` of 1).
 */
export function readWriteReply<T>(reply: AppReply, schema: z.core.$ZodType<T>, taken: (value: T) => boolean): WriteOutcome<T> {
  const read = readReply(reply, schema);
  if (read.ok) return taken(read.value) ? { kind: 'taken', value: read.value } : { kind: 'refused', failure: null };
  switch (read.failure.cause) {
    case 'blackout':
      return { kind: 'notSent' };
    case 'noReply':
    case 'timeout':
      return { kind: 'unconfirmed', failure: read.failure };
    default:
      return { kind: 'refused', failure: read.failure };
  }
}

/** A write whose answer is `appData.success`. */
export function readWriteSuccess(reply: AppReply): WriteOutcome<z.infer<typeof writeSuccessSchema>> {
  return readWriteReply(reply, writeSuccessSchema, (value) => value.appData.success === 1);
}

/** The outcome under another value, for a caller that hands on less than the whole answer. */
export function mapWriteOutcome<T, U>(outcome: WriteOutcome<T>, map: (value: T) => U): WriteOutcome<U> {
  return outcome.kind === 'taken' ? { kind: 'taken', value: map(outcome.value) } : outcome;
}
