// Deleting a vehicle. The request goes on the queue and the sheet closes at
// once; the garage the sheet came from reloads a moment later, so its request
// queues behind the delete and shows what the forum now holds (the vehicle is
// still listed when the forum refused, and the member is told why it is).
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { writeFailureWords } from './writeWords';

export const DELETE_TITLE = 'Permanently delete?';
export const DELETE_MESSAGE = '\nAre you sure?';
export const RELOAD_AFTER_DELETE_MS = 100;
export const DELETE_FAILED = writeFailureWords('The deletion', 'The forum did not delete the vehicle.');

/**
 * Puts the delete on the request queue and returns without waiting for its
 * answer; an answer other than done is told when it comes.
 */
export function requestDeleteRide(rideId: number, ref?: ProviderContainer): Promise<void> {
  void sendRequest(forumApiUrl('garage', 'deleteride'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body: { rideid: Math.trunc(rideId) },
  }).then((reply) => {
    const outcome = readWriteSuccess(reply);
    if (outcome.kind !== 'taken') showAppSnackBar(DELETE_FAILED[outcome.kind]);
  });
  return Promise.resolve();
}

export interface DeleteRideOptions {
  rideId: number;
  container: ProviderContainer;
  /** Runs a moment after the delete was queued. */
  onDeleted: () => void;
  /** Closes the sheet; left out once the button has gone from the screen. */
  closeSheet: (() => void) | null;
  /** Runs `run` after `ms`; tests may hand their own. */
  later?: (run: () => void, ms: number) => void;
}

/** Asks, then deletes the vehicle, closes the sheet and reloads the garage behind it. */
export async function deleteRide(options: DeleteRideOptions | (() => DeleteRideOptions)): Promise<boolean> {
  const read = typeof options === 'function' ? options : () => options;
  const yes = await showConfirmDialog(DELETE_TITLE, DELETE_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No' });
  if (!yes) return false;
  // The sheet may have closed while the question was open.
  const { rideId, container, onDeleted, closeSheet, later = (run, ms) => void setTimeout(run, ms) } = read();
  await requestDeleteRide(rideId, container);
  later(onDeleted, RELOAD_AFTER_DELETE_MS);
  closeSheet?.();
  return true;
}
