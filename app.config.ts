import type { ExpoConfig } from 'expo/config';

import { appLinkHosts } from './src/core/net/registrableDomain';

// Links into the forum's web site open the app: the forum host itself and the
// sub-domains of its registrable domain.
const linkHosts = appLinkHosts(process.env.EXPO_PUBLIC_FORUM_ORIGIN ?? 'https://www.gearloft.com');

// Build settings reach the app through `extra` and EXPO_PUBLIC_* variables;
// src/core/config/buildSettings.ts is the one place that reads them.
const config: ExpoConfig = {
  name: 'Gearloft',
  slug: 'gearloft',
  scheme: 'gearloft',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.gearloft.app',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkHosts.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-router', 'expo-secure-store', 'expo-sqlite'],
  experiments: { typedRoutes: false },
};

export default config;
