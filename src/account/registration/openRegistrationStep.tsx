// Every screen of the registration flow opens in a full-height sheet stacked
// over the one before, in the router's page wrapper, so closing a step
// uncovers the previous one.
import type { ReactElement } from 'react';

import { showStackedModalSheet } from '../../core/ui';
import { AccountRoutePage } from '../routePage';

export function openRegistrationStep(screen: () => ReactElement): Promise<unknown> {
  return showStackedModalSheet(() => <AccountRoutePage>{screen()}</AccountRoutePage>);
}
