// The app's package information and the per-app-set device identifier, which
// the request layer sends as the User-Agent version and the Api-Id header.
import * as Application from 'expo-application';

/** The app's package information as the platform reports it. */
export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export interface AppInfoLayer {
  /** The package information, once the platform has answered (the about block waits for it). */
  packageInfo(): Promise<AppPackageInfo>;
  /** The app's version text, e.g. "1.0.0". */
  versionText(): string;
  /** The platform's per-app-set device identifier, or null when the platform has none. */
  deviceId(): Promise<string | null>;
  /** Whether requests may set their own User-Agent header (browsers refuse it). */
  canSetUserAgent: boolean;
}

export const deviceAppInfo: AppInfoLayer = {
  packageInfo: async () => ({
    appName: Application.applicationName ?? 'Unknown',
    packageName: Application.applicationId ?? 'Unknown',
    version: Application.nativeApplicationVersion ?? 'Unknown',
    buildNumber: Application.nativeBuildVersion ?? 'Unknown',
    // The platform gives no signature to an app that asks about itself.
    buildSignature: 'Unknown',
  }),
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
