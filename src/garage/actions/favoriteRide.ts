// Adding a vehicle to the member's favourites and taking it out again. The
// heart turns at the tap; it turns back when the forum answers that it did
// not make the change (a heart left full on a refused add would tell the
// member something the forum never did). With no answer at all the change may
// have gone through, so the heart stays as the member set it and the member
// is told. The garage home's favourites list reloads after every tap.
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest, type WriteOutcome } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar } from '../../core/ui';
import { browseGarage, GARAGE_FAVORITES_KEY, garageBrowseProvider, resetGarageList } from '../lists/garageBrowseModel';
import { writeFailureWords } from './writeWords';

export const ADDED_TO_FAVORITES = 'Added to your favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from your favorites';
const ADD_FAILED = writeFailureWords('Your favorite', 'The forum did not add the vehicle to your favorites.');
const REMOVE_FAILED = writeFailureWords('Your favorite', 'The forum did not remove the vehicle from your favorites.');

async function sendFavoriteChange(action: 'addfavoriteride' | 'removefavoriteride', rideId: number, ref?: ProviderContainer) {
  const reply = await sendRequest(forumApiUrl('garage', action), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body: { rideid: Math.trunc(rideId) },
  });
  return readWriteSuccess(reply);
}

/** Adds the vehicle to the member's favourites; the thanks show once the forum says it did. */
export async function addFavoriteRide(rideId: number, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  const outcome = await sendFavoriteChange('addfavoriteride', rideId, ref);
  showAppSnackBar(outcome.kind === 'taken' ? ADDED_TO_FAVORITES : ADD_FAILED[outcome.kind]);
  return outcome;
}

/** Takes the vehicle out of the member's favourites; the words show once the forum says it did. */
export async function removeFavoriteRide(rideId: number, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  const outcome = await sendFavoriteChange('removefavoriteride', rideId, ref);
  showAppSnackBar(outcome.kind === 'taken' ? REMOVED_FROM_FAVORITES : REMOVE_FAILED[outcome.kind]);
  return outcome;
}

/** The heart's state as the toggle sees it. */
export interface FavoriteHeart {
  readonly isFavorite: boolean;
  setFavorite(value: boolean): void;
}

/** Reloads the favourites list of the garage home from its first page. */
export function reloadFavoritesList(container: ProviderContainer): Promise<void> {
  const favorites = container.read(garageBrowseProvider(GARAGE_FAVORITES_KEY));
  resetGarageList(favorites);
  return browseGarage(favorites, container);
}

// Which tap is the newest per heart: an answer to an older tap never turns
// the heart back over a newer one.
const lastTap = new WeakMap<FavoriteHeart, number>();

/** Flips the heart at once, sends the change, then reloads the favourites list. */
export async function toggleFavoriteRide(heart: FavoriteHeart, rideId: number, container: ProviderContainer): Promise<void> {
  const wanted = !heart.isFavorite;
  const tap = (lastTap.get(heart) ?? 0) + 1;
  lastTap.set(heart, tap);
  heart.setFavorite(wanted);
  const outcome = wanted ? await addFavoriteRide(rideId, container) : await removeFavoriteRide(rideId, container);
  if ((outcome.kind === 'refused' || outcome.kind === 'notSent') && lastTap.get(heart) === tap) heart.setFavorite(!wanted);
  void reloadFavoritesList(container);
}
