// The app's package information and the per-app-set device identifier, which
// the request layer sends as the User-Agent version and the Api-Id header.
import * as Application from 'expo-application';

export interface AppInfoLayer {
  /** The app's version text, e.g. "1.0.0". */
  versionText(): string;
  /** The platform's per-app-set device identifier, or null when the platform has none. */
  deviceId(): Promise<string | null>;
  /** Whether requests may set their own User-Agent header (browsers refuse it). */
  canSetUserAgent: boolean;
}

export const deviceAppInfo: AppInfoLayer = {
  versionText: () => Application.nativeApplicationVersion ?? '0.0.0',
  deviceId: async () => {
    try {
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },
  canSetUserAgent: true,
};
