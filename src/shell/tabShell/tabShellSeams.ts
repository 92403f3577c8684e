// What the tab shell starts in other features: the news fetch after a news
// push and the notification list's reload on a Notifications tap. Those
// models are built elsewhere; until a feature installs its part the shell's
// call does nothing.
import type { ProviderContainer } from '../../core/state';

export interface TabShellSeams {
  /** Loads the news list's first page. */
  fetchNews(container: ProviderContainer): Promise<void>;
  /** Starts the notification list's fetch unless that model says not to reload. */
  refreshNotifications(container: ProviderContainer): Promise<void>;
}

const idle: TabShellSeams = {
  fetchNews: async () => {},
  refreshNotifications: async () => {},
};

let seams: TabShellSeams = idle;

export function installTabShellSeams(next: Partial<TabShellSeams>): void {
  seams = { ...seams, ...next };
}

export function resetTabShellSeams(): void {
  seams = idle;
}

export function tabShellSeams(): TabShellSeams {
  return seams;
}
