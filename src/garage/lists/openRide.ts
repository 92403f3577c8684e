// Opening a vehicle from a card or a row of the garage lists.
import { appNavigation } from '../../core/navigation';

export function openRideFromList(rideId: number, _garageKey: string): void {
  appNavigation.push(`/forums/glftgarage.php?do=view&id=${rideId}`);
}
