// The page wrapper of the router (the text scale of a page) for the pages the
// account screens open in sheets of their own. The wrapper belongs to the
// shell, above this folder, so the shell hands it over as a service; the
// stand-in of tests draws a page as it is.
import { createElement, Fragment, type ComponentType, type ReactNode } from 'react';

import { appService, declareAppService } from '../core/services';

export type PageWrapper = ComponentType<{ children: ReactNode }>;

declare module '../core/services/appServices' {
  interface AppServices {
    /** The router's page wrapper, for the account's own sheets; null draws a page as it is. */
    accountRoutePage: PageWrapper | null;
  }
}

declareAppService('accountRoutePage', null);

export function AccountRoutePage({ children }: { children: ReactNode }) {
  // The wrapper is one component for the app's whole run, handed over at start-up.
  return createElement(appService('accountRoutePage') ?? Fragment, null, children);
}
