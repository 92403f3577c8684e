// What came of a change the member sent to the forum. A change counts as made
// only when the forum's answer says so; a reply that says otherwise (a refusal,
// an error page, the forum closed) means it was not made. When no answer came
// back after the request went out (a time-out, a dropped connection), the
// forum may have made the change all the same, so the app never says it was
// not sent: it says it may not have gone through. The reading itself is the
// request layer's (`readWriteSuccess`); this adds the account pages' words.
import type * as z from 'zod/mini';

import { readReply, readWriteSuccess, type AppReply, type ReplyRead } from '../core/net';

export type WriteOutcome = 'done' | 'refused' | 'unsure';

/** The account pages' words for a change that was not made or may not have been. */
export const WriteOutcomeTexts = {
  refused: 'The change could not be saved. Please try again',
  unsure: 'The forum did not answer, so the change may not have gone through. Check before trying again',
  emailUnsure: 'The forum did not answer, so the email may not have been sent. Check your inbox before asking again',
} as const;

/** Whether the request may have reached the forum although no reply came back. */
export function mayHaveGoneThrough(reply: AppReply): boolean {
  // In the nightly pause the app sends nothing at all.
  return reply.status === undefined && reply.failure !== 'blackout';
}

/**
 * Reads the answer to a write by its schema. A closed forum takes no writes,
 * so its answer is a refusal like any other.
 */
export function readWriteAnswer<T>(reply: AppReply, schema: z.core.$ZodType<T>): ReplyRead<T> {
  return readReply(reply, schema);
}

/**
 * The outcome of a mobile-API write whose answer is `appData.success`: done
 * for 1, refused for any other answer (0, an HTML page, an error status),
 * unsure when nothing came back.
 */
export function writeOutcomeOf(reply: AppReply): WriteOutcome {
  if (mayHaveGoneThrough(reply)) return 'unsure';
  return readWriteSuccess(reply).kind === 'taken' ? 'done' : 'refused';
}
