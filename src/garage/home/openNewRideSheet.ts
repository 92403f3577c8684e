// The add button and the add icon of "your garage": the sheet of a new
// vehicle, and the own garage reloaded at once. The screen reloads it once
// more when the sheet has closed (see GarageScreen), so a vehicle made in the
// sheet shows without a pull.
import type { ProviderContainer } from '../../core/state';
import { showRideSheet } from '../ride/showRideSheet';
import { reloadOwnGarage } from './loadGarageHome';

export function openNewRideSheet(container: ProviderContainer, ownGarageKey: string, memberId: number): void {
  void showRideSheet(0, { garageKey: ownGarageKey });
  void reloadOwnGarage(container, ownGarageKey, memberId);
}
