// Deleting one of a vehicle's pictures from the owner's grid. After the
// member confirms, the picture (every copy with its id) leaves the page at
// once and one place more is offered for uploads; the request runs on its
// own. Should the forum refuse it or not answer, the member is told and the
// vehicle loads again, so a picture the forum kept comes back rather than
// seeming gone.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, mayNotHaveGoneThrough, readWriteSuccess, sendRequest, wholeNumberOf } from '../../core/net';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { rideModelProvider, type RideModel } from '../ride/rideModel';
import type { RidePicture } from './ridePictures';

export const DELETE_PHOTO_TITLE = 'Permanently delete?';
export const DELETE_PHOTO_MESSAGE = '\nAre you sure?';
export const DELETE_PHOTO_REFUSED_TEXT = 'The photo could not be deleted, try again';
export const DELETE_PHOTO_UNSURE_TEXT = mayNotHaveGoneThrough('The photo\'s delete');

export type PhotoDeleteOutcome = 'done' | 'refused' | 'unsure';

/** Asks the forum to delete the picture; the id goes as it came in the picture. */
export async function requestDeleteRidePhoto(model: RideModel, imageId: string, ref?: ProviderContainer): Promise<PhotoDeleteOutcome> {
  const reply = await sendRequest(forumApiUrl('garage', 'deleteridephoto'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body: { rideid: model.rideId, imageid: imageId },
  });
  const outcome = readWriteSuccess(reply).kind;
  if (outcome === 'taken') return 'done';
  return outcome === 'unconfirmed' ? 'unsure' : 'refused';
}

/**
 * The delete button of the tile at `position` in `pictures` (the grid's list).
 * Resolves once the picture has left the page (or the member said no); the
 * request is not waited for.
 */
export async function deleteRidePhoto(modelKey: string, pictures: readonly RidePicture[], position: number, ref: ProviderContainer = rootContainer()): Promise<boolean> {
  const yes = await showConfirmDialog(DELETE_PHOTO_TITLE, DELETE_PHOTO_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No' });
  if (!yes) return false;
  const picture = pictures[position];
  if (!picture) return false;
  const model = ref.read(rideModelProvider(modelKey));
  model.removePicture(wholeNumberOf(picture.imageId) ?? -1);
  void requestDeleteRidePhoto(model, picture.imageId, ref).then((outcome) => {
    if (outcome === 'done') return;
    debugPrint(`[RIDE PHOTO] delete of ${String(picture.imageId)}: ${outcome}`);
    showAppSnackBar(outcome === 'unsure' ? DELETE_PHOTO_UNSURE_TEXT : DELETE_PHOTO_REFUSED_TEXT);
    void model.showRide(ref);
  });
  return true;
}
