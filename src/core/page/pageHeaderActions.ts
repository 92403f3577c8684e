// The widget at the end of a framed page's header. It belongs to a feature
// (the member's avatar button), so the shell hands it over as a service
// rather than the frame importing it; the stand-in of tests leaves the place
// empty.
import type { ReactNode } from 'react';

import { appService, declareAppService } from '../services/appServices';

/** Makes the element, e.g. `() => <AvatarButton />`, so its component keeps one identity across renders. */
export type HeaderActions = () => ReactNode;

declare module '../services/appServices' {
  interface AppServices {
    /** The widget at the end of a framed page's header. */
    pageHeaderActions: HeaderActions;
  }
}

declareAppService('pageHeaderActions', () => null);

export function pageHeaderActions(): ReactNode {
  return appService('pageHeaderActions')();
}
