// Sending a vote. The forum decides whether a vote counts and says so in its
// own words (`result`), which the member sees as they are; the vehicle reloads
// whatever it said, so the row shows the rating the forum now holds.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, lenientObject, lenientString, readWriteReply, replyObject, sendRequest } from '../../core/net';
import { platform } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar } from '../../core/ui';
import { writeFailureWords } from '../actions/writeWords';
import type { RideModel } from '../ride/rideModel';
import { voteValueText } from './voteValue';

const voteReplySchema = replyObject({
  appData: lenientObject({ result: lenientString('') }),
});

/** A forum answer that carries no words of its own about the vote. */
export const VOTE_NOT_CONFIRMED = 'The forum did not confirm your vote.';
const VOTE_FAILED = writeFailureWords('Your vote', VOTE_NOT_CONFIRMED);

export interface VoteRideOptions {
  ref?: ProviderContainer;
  /** Closes the dialog when it is still open; run once the vote has been answered. */
  closeDialog?: () => void;
}

/** The vote's request: the vehicle and the value, always written with a decimal. */
export function sendRideVote(rideId: number, value: number, ref?: ProviderContainer) {
  return sendRequest(forumApiUrl('garage', 'ridevote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body: { rideid: Math.trunc(rideId), value: voteValueText(value) },
  });
}

/** Sends the vote, tells the forum's answer, reloads the vehicle and closes the dialog. */
export async function voteRide(model: RideModel, value: number, options: VoteRideOptions = {}): Promise<void> {
  const reply = await sendRideVote(model.rideId, value, options.ref);
  const outcome = readWriteReply(reply, voteReplySchema, (read) => read.appData.result.trim() !== '');
  debugPrint(`[GARAGE] => vote answered: ${outcome.kind}`);
  showAppSnackBar(outcome.kind === 'taken' ? outcome.value.appData.result : VOTE_FAILED[outcome.kind]);
  void model.showRide(options.ref);
  // The firm tap plays whatever the haptics setting says: it marks the vote's end.
  void platform()
    .haptics.mediumImpact()
    .catch(() => {});
  options.closeDialog?.();
}

export type VoteReply = z.infer<typeof voteReplySchema>;
