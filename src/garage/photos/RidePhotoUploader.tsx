// The owner's "Add an image" entry on the vehicle page. The garage's limits
// are asked once, after the page's first frame; a tap before they come uses
// the app's own.
import { useEffect, useRef, useState, type JSX } from 'react';

import { afterFrame } from '../../core/navigation';
import { useContainer, useSelect, type ProviderContainer } from '../../core/state';
import { ensureRideId, rideModelProvider } from '../ride/rideModel';
import { DEFAULT_GARAGE_LIMITS, getGarageLimits, type GarageLimits } from './garageLimits';
import { MAX_RIDE_PICTURES, RidePhotoUploaderEntry } from './RidePhotoUploaderEntry';
import { createRideAndUploadPhotos, type RideUploadTarget } from './uploadRidePhotos';

export interface RidePhotoUploaderProps {
  readonly modelKey: string;
  readonly garageKey: string;
}

/**
 * The sheet's model as the upload run reaches it: the model of the tap for
 * the whole run, so a sheet closed meanwhile (its model let go) never hands
 * the later uploads a fresh model without the vehicle's id.
 */
export function rideUploadTarget(ref: ProviderContainer, modelKey: string): RideUploadTarget {
  const model = ref.read(rideModelProvider(modelKey));
  return {
    rideId: () => model.rideId,
    pictureCount: () => model.pictureCount,
    ensureRideId: () => ensureRideId(modelKey, ref),
    reload: () => void model.showRide(),
  };
}

export function RidePhotoUploader({ modelKey }: RidePhotoUploaderProps): JSX.Element {
  const ref = useContainer();
  const pictureCount = useSelect(rideModelProvider(modelKey), (model) => model.pictureCount);
  const [processing, setProcessing] = useState(false);
  const limits = useRef<GarageLimits>(DEFAULT_GARAGE_LIMITS);
  useEffect(() => {
    let live = true;
    afterFrame(() => {
      if (!live) return;
      void getGarageLimits(limits.current, ref).then((raised) => {
        limits.current = raised;
      });
    });
    return () => {
      live = false;
    };
  }, [ref]);
  const onPress = () => {
    void createRideAndUploadPhotos({ ref, modelKey, target: rideUploadTarget(ref, modelKey), limits: limits.current, setProcessing });
  };
  return <RidePhotoUploaderEntry freePlaces={MAX_RIDE_PICTURES - pictureCount} processing={processing} onPress={onPress} />;
}
