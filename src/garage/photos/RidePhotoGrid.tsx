// The owner's (and a new vehicle's creator's) photo section: the vehicle's
// pictures as tiles, read from the sheet's model at every change, so an
// upload's reload and a delete show at once. Until the vehicle has an id and
// a loaded picture list, the grid keeps what it showed (at first nothing).
import { useState, type JSX } from 'react';

import { useContainer, useSelect } from '../../core/state';
import { rideModelProvider } from '../ride/rideModel';
import { deleteRidePhoto } from './deleteRidePhoto';
import { loadedPictures, type RidePicture } from './ridePictures';
import { RidePhotoTiles } from './RidePhotoTiles';

export interface RidePhotoGridProps {
  readonly modelKey: string;
  readonly garageKey: string;
}

const NO_PICTURES: readonly RidePicture[] = [];

export function RidePhotoGrid({ modelKey }: RidePhotoGridProps): JSX.Element {
  const ref = useContainer();
  const loaded = useSelect(rideModelProvider(modelKey), loadedPictures);
  const [shown, setShown] = useState(() => ({ loaded, pictures: loaded ?? NO_PICTURES }));
  let pictures = shown.pictures;
  if (shown.loaded !== loaded) {
    pictures = loaded ?? shown.pictures;
    setShown({ loaded, pictures });
  }
  return <RidePhotoTiles pictures={pictures} onDelete={(position) => void deleteRidePhoto(modelKey, pictures, position, ref)} />;
}
