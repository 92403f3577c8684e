// The name of the member whose profile opened a garage sheet. The profile is
// another feature's, so the shell hands the lookup over; it reads the
// profile's model as it stands and never loads it.
import type { ProviderContainer } from '../../core/state';
import { appService, declareAppService } from '../../core/services';

/** The member's name (decoded) on the profile of the key; "" when that profile holds none. */
export type ProfileOwnerName = (profileKey: string, container: ProviderContainer) => string;

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The member's name on an open profile page, by the page's model key. */
    profileOwnerName: ProfileOwnerName;
  }
}

declareAppService('profileOwnerName', () => '');

export function profileOwnerName(profileKey: string, container: ProviderContainer): string {
  return profileKey === '' ? '' : appService('profileOwnerName')(profileKey, container);
}
