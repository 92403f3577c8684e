// Every screen of the registration flow opens in a full-height sheet stacked
// over the one before, in the router's page wrapper, so closing a step
// uncovers the previous one.
import type { ReactElement } from 'react';

import { showStackedModalSheet } from '../../core/ui';
import { AccountRoutePage } from '../routePage';

/**
 * The login sheet, for the last step's "Log into your account now". The login
 * screen opens this flow in turn, so whoever starts the flow hands the way back
 * to it from step to step rather than a step importing the login screen.
 */
export type OpenLogin = () => void;

export function openRegistrationStep(screen: () => ReactElement): Promise<unknown> {
  return showStackedModalSheet(() => <AccountRoutePage>{screen()}</AccountRoutePage>);
}
