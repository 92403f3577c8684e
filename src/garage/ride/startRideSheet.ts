// The vehicle sheet's one load, started by the router as the reader heads
// for the sheet; apart from the sheet, so starting it needs none of its code.
import type { ProviderContainer } from '../../core/state';
import { newRideModelKey, rideModelProvider } from './rideModel';

/**
 * The set-up of a sheet's fresh model: a vehicle with an id is to load, ride
 * id 0 is a new vehicle, a negative id stays on the loader. Returns whether
 * a load is to be started.
 */
export function setUpRideModel(container: ProviderContainer, modelKey: string, rideId: number): boolean {
  const model = container.read(rideModelProvider(modelKey));
  if (rideId >= 1) {
    model.setRideId(rideId);
    return true;
  }
  if (rideId === 0) model.markNewVehicle();
  return false;
}

/** Starts a sheet's load before the sheet is drawn; the hold keeps the model until the sheet watches it. */
export function startRideSheet(container: ProviderContainer, rideId: number): { readonly modelKey: string; release(): void } {
  const modelKey = newRideModelKey();
  const provider = rideModelProvider(modelKey);
  const release = container.watch(provider, () => {});
  if (setUpRideModel(container, modelKey, rideId)) void container.read(provider).showRide(container);
  return { modelKey, release };
}
