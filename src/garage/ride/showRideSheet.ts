// Opening a vehicle's sheet from anywhere in the app: the sheet is a page of
// the router (its garage link), so whatever the sheet opens in turn (the
// gallery, a profile) stacks above it. The key of the member garage to reload
// after a delete cannot travel in the link, so it goes along as the route's
// extra.
import { appNavigation } from '../../core/navigation';

/** The extra under which a sheet's garage key travels with its location. */
export const RIDE_GARAGE_KEY_EXTRA = 'garageKey';

/**
 * The app's location of a vehicle's sheet (also the forum's web link of the
 * vehicle). A new vehicle has no id to name: its sheet is the link without
 * one, since a link naming id 0 names nothing.
 */
export function rideSheetLocation(rideId: number): string {
  const id = Math.trunc(rideId);
  return id === 0 ? '/forums/glftgarage.php?do=view' : `/forums/glftgarage.php?do=view&id=${id}`;
}

export interface ShowRideSheetOptions {
  /** The key of the member garage to reload after the vehicle is deleted; "" for none. */
  garageKey?: string;
}

/** Pushes the vehicle's sheet (ride id 0: a new vehicle); returns once it is pushed, not when it closes. */
export function showRideSheet(rideId: number, options: ShowRideSheetOptions = {}): Promise<void> {
  // Every push carries its key, "" included, so a key kept for an earlier push of this vehicle never carries over.
  appNavigation.push(rideSheetLocation(rideId), { [RIDE_GARAGE_KEY_EXTRA]: options.garageKey ?? '' });
  return Promise.resolve();
}
