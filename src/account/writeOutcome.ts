// What came of a change the member sent to the forum. A change counts as made
// only when the forum's answer says so; a reply that says otherwise (a refusal,
// an error page, the forum closed) means it was not made. When no answer came
// back after the request went out (a time-out, a dropped connection), the
// forum may have made the change all the same, so the app never says it was
// not sent: it says it may not have gone through.
import * as z from 'zod/mini';

import { lenientInt, readReply, replyObject, type AppReply, type ReplyRead } from '../core/net';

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

const successReply = replyObject({ appData: replyObject({ success: lenientInt(0) }) });

/**
 * Reads the answer to a write by its schema. A reply that says the forum is
 * closed still says whether the write was made (the forum may take it all the
 * same), so its `appData` is read rather than taken for a refusal.
 */
export function readWriteAnswer<T>(reply: AppReply, schema: z.core.$ZodType<T>): ReplyRead<T> {
  const read = readReply(reply, schema);
  if (read.ok || read.failure.cause !== 'forumClosed') return read;
  try {
    const again = z.safeParse(schema, reply.data);
    return again.success ? { ok: true, value: again.data } : read;
  } catch {
    return read;
  }
}

/**
 * The outcome of a mobile-API write whose answer is `appData.success`: done
 * for 1, refused for any other answer (0, an HTML page, an error status),
 * unsure when nothing came back.
 */
export function writeOutcomeOf(reply: AppReply): WriteOutcome {
  if (mayHaveGoneThrough(reply)) return 'unsure';
  const read = readWriteAnswer(reply, successReply);
  return read.ok && read.value.appData.success === 1 ? 'done' : 'refused';
}
