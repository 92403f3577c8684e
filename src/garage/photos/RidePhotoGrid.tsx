// The owner's (and a new vehicle's creator's) photo section: the vehicle's
// pictures as tiles, read from the sheet's model at every change, so an
// upload's reload and a delete show at once. Until the vehicle has an id and
// a loaded picture list, the grid keeps what it showed (at first nothing).
import { useState, type JSX } from 'react';

import { useContainer, useSelect } from '../../core/state';
import { rideModelProvider, type RideModel } from '../ride/rideModel';
import { deleteRidePhoto } from './deleteRidePhoto';
import { modelPictures, type RidePicture } from './ridePictures';
import { RidePhotoTiles } from './RidePhotoTiles';

export interface RidePhotoGridProps {
  readonly modelKey: string;
  readonly garageKey: string;
}

const NO_PICTURES: readonly RidePicture[] = [];

/** The model's picture list when it holds one for a vehicle with an id; null otherwise. */
export function loadedPictures(model: RideModel): readonly RidePicture[] | null {
  const app = model.appData;
  if (model.rideId <= 0 || !app || !Object.hasOwn(app, 'image')) return null;
  return modelPictures(model);
}

export function RidePhotoGrid({ modelKey }: RidePhotoGridProps): JSX.Element {
  const ref = useContainer();
  const provider = rideModelProvider(modelKey);
  // The reply is replaced, never changed in place: its identity says when to read the list again.
  const reply = useSelect(provider, (model) => model.replyData);
  const rideId = useSelect(provider, (model) => model.rideId);
  const [shown, setShown] = useState(() => ({ reply, rideId, pictures: loadedPictures(ref.read(provider)) ?? NO_PICTURES }));
  let pictures = shown.pictures;
  if (shown.reply !== reply || shown.rideId !== rideId) {
    pictures = loadedPictures(ref.read(provider)) ?? shown.pictures;
    setShown({ reply, rideId, pictures });
  }
  return <RidePhotoTiles pictures={pictures} onDelete={(position) => void deleteRidePhoto(modelKey, pictures, position, ref)} />;
}
