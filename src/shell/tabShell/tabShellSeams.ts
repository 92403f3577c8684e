// What the tab shell starts in other features: the news fetch after a news
// push and the notification list's reload on a Notifications tap. Those
// models are built elsewhere; the composition root hands them over as one
// service, and the stand-in of tests does nothing.
import { appService, declareAppService } from '../../core/services';
import type { ProviderContainer } from '../../core/state';

export interface TabShellSeams {
  /** Loads the news list's first page. */
  fetchNews(container: ProviderContainer): Promise<void>;
  /** Starts the notification list's fetch unless that model says not to reload. */
  refreshNotifications(container: ProviderContainer): Promise<void>;
}

declare module '../../core/services/appServices' {
  interface AppServices {
    /** What the tab shell starts in the features. */
    tabShell: TabShellSeams;
  }
}

export const idleTabShell: TabShellSeams = {
  fetchNews: async () => {},
  refreshNotifications: async () => {},
};

declareAppService('tabShell', idleTabShell);

export function tabShellSeams(): TabShellSeams {
  return appService('tabShell');
}
