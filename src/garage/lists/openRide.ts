// Opening a vehicle from a card or a row of the garage lists.
import { showRideSheet } from '../ride/showRideSheet';

export function openRideFromList(rideId: number, garageKey: string): void {
  void showRideSheet(rideId, { garageKey });
}
