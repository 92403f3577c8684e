// The garage's picture limits: the largest width and height the picker is
// asked for and the byte size above which a picture is re-encoded before it
// goes up. The forum can raise the app's own limits but never lower them;
// they are asked once per vehicle page, and a tap before the answer uses
// what is known then.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, lenient, lenientObject, readReply, replyObject, sendRequest } from '../../core/net';
import type { ProviderContainer } from '../../core/state';

export interface GarageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly maxBytes: number;
}

export const DEFAULT_GARAGE_LIMITS: GarageLimits = Object.freeze({ maxWidth: 400, maxHeight: 300, maxBytes: 2000000 });

/** A number as JSON or as its decimal text; null for anything else. */
function limitNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

const garageLimitsReplySchema = replyObject({
  appData: lenientObject({
    maxwidth: lenient(limitNumber),
    maxheight: lenient(limitNumber),
    maxbytes: lenient(limitNumber),
  }),
});

export type GarageLimitsReply = z.infer<typeof garageLimitsReplySchema>['appData'];

/**
 * The limits raised by the forum's answer, in the order width, height,
 * bytes: each is the larger of the two, and the first value the answer
 * lacks (or gives as no number) ends the raising, so it and the later ones
 * keep what they were.
 */
export function raiseGarageLimits(current: GarageLimits, answer: GarageLimitsReply): GarageLimits {
  const steps = [
    ['maxWidth', answer.maxwidth],
    ['maxHeight', answer.maxheight],
    ['maxBytes', answer.maxbytes],
  ] as const;
  const raised = { ...current };
  for (const [limit, value] of steps) {
    if (value === null) break;
    raised[limit] = Math.max(raised[limit], value);
  }
  return raised;
}

/** Asks the forum for its limits; on any failure the limits stay as they are. */
export async function getGarageLimits(current: GarageLimits = DEFAULT_GARAGE_LIMITS, ref?: ProviderContainer): Promise<GarageLimits> {
  const reply = await sendRequest(forumApiUrl('garage', 'garagelimits'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: false, ref });
  const read = readReply(reply, garageLimitsReplySchema);
  if (!read.ok) {
    debugPrint(`[GARAGE LIMITS] ${read.failure.cause}: ${read.failure.detail}; the limits stay`);
    return current;
  }
  return raiseGarageLimits(current, read.value.appData);
}
