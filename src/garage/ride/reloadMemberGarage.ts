// After a vehicle is deleted, the member garage it was opened from (if any)
// loads again, so the vehicle leaves it.
import type { ProviderContainer } from '../../core/state';
import { memberGarageProvider, resetMemberGarage, showGarage } from '../memberGarage/memberGarageModel';

/**
 * Reloads the member garage of the key. Without a key, or once no screen
 * holds that garage any more, there is nothing to reload: asking the forum
 * would only fill a model nobody shows.
 */
export function reloadMemberGarage(container: ProviderContainer, garageKey: string): void {
  if (garageKey === '') return;
  const provider = memberGarageProvider(garageKey);
  if (!container.exists(provider)) return;
  const garage = container.read(provider);
  resetMemberGarage(garage);
  void showGarage(garage, container);
}
