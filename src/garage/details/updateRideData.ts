// Saving one detail of a vehicle, or its status, each on its own. A new
// vehicle first needs its id from the forum; the sheet's model asks for it
// once, whoever saves first, and every save waits for that answer.
//
// A save is done only when the forum says so: a refusal and a save that got
// no answer are told apart, since the second may have gone through.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { ensureRideId } from '../ride/rideModel';

/**
 * How a save ended: saved; failed (refused, or no ride id could be had);
 * unconfirmed (no answer: it may have gone through).
 */
export type RideSaveOutcome = 'saved' | 'failed' | 'unconfirmed';

export interface RideSaveOptions {
  readonly ref?: ProviderContainer;
}

/** The forum's form of a typed text: Base64 of its UTF-8 bytes ("" stays ""). */
export function rideFieldText(text: string): string {
  return encodeBase64(encodeUtf8(text));
}

function outcomeOf(outcome: WriteOutcome<unknown>): RideSaveOutcome {
  if (outcome.kind === 'taken') return 'saved';
  return outcome.kind === 'unconfirmed' ? 'unconfirmed' : 'failed';
}

async function editRide(body: Readonly<Record<string, string | number>>, ref: ProviderContainer): Promise<RideSaveOutcome> {
  const reply = await sendRequest(forumApiUrl('garage', 'editride'), AppNetworkRequestType.post, {
    apiHeaders: true,
    retryAfterLogin: true,
    body,
    ref,
  });
  const outcome = outcomeOf(readWriteSuccess(reply));
  if (outcome !== 'saved') debugPrint(`[GARAGE] => editride ${outcome}: status ${String(reply.status)}`);
  return outcome;
}

/**
 * Saves one text field of the sheet's vehicle. A field that leaves the screen
 * while a new vehicle's id is on its way is still saved: by then the vehicle
 * exists on the forum, and dropping the text would leave it empty.
 */
export async function updateRideData(modelKey: string, fieldKey: string, text: string, { ref = rootContainer() }: RideSaveOptions = {}): Promise<RideSaveOutcome> {
  const rideId = await ensureRideId(modelKey, ref);
  if (rideId < 1) return 'failed';
  return editRide({ rideid: rideId, [fieldKey]: rideFieldText(text) }, ref);
}

/** Saves the vehicle's status: 1 active, 0 retired. */
export async function updateRideStatus(modelKey: string, isActive: boolean, { ref = rootContainer() }: RideSaveOptions = {}): Promise<RideSaveOutcome> {
  const rideId = await ensureRideId(modelKey, ref);
  if (rideId < 1) return 'failed';
  return editRide({ rideid: rideId, current: isActive ? 1 : 0 }, ref);
}
