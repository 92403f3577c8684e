// What came of a change the member sent to the forum. A change counts as made
// only when the forum's answer says so; a reply that says otherwise (a refusal,
// an error page, the forum closed) means it was not made. When no answer came
// back after the request went out (a time-out, a dropped connection), the
// forum may have made the change all the same, so the app never says it was
// not sent: it says it may not have gone through.
import { lenientInt, readReply, replyObject, type AppReply } from '../core/net';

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
 * The outcome of a mobile-API write whose answer is `appData.success`: done
 * for 1, refused for any other answer (0, an HTML page, an error status, the
 * forum closed), unsure when nothing came back.
 */
export function writeOutcomeOf(reply: AppReply): WriteOutcome {
  if (mayHaveGoneThrough(reply)) return 'unsure';
  const read = readReply(reply, successReply);
  return read.ok && read.value.appData.success === 1 ? 'done' : 'refused';
}
