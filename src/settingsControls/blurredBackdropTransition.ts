// The transition of the account-deletion status dialogs (and of other
// dialogs that want the same look): the backdrop blurs to a sigma of ten
// times the transition value while the dialog fades in with it.
import { buildBlurFadeTransition } from '../core/ui';

export const BLURRED_BACKDROP_K = 10;

export function blurredBackdropTransition(v: number): { sigma: number; opacity: number } {
  return buildBlurFadeTransition(BLURRED_BACKDROP_K, v);
}
