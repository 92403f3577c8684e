// Expo's flat config, plus the project's own ignores and the direction of
// imports between the app's layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: routes -> shell -> features -> shared layers -> core.
// A feature never imports another feature: they meet through typed routes and
// the openers in core/navigation, and the shell hands each what it needs.
const FEATURES = ['browsing', 'members', 'thread', 'account', 'messages', 'composer', 'garage'];
// Views and models that several features draw with, each in a folder named for
// what it is; they may use one another (the import graph test keeps them free
// of circles) and core, never a feature or the shell.
const SHARED = ['postView', 'memberPicker', 'forumLinks', 'settingsControls', 'accountStatus', 'push', 'classifieds', 'threadCard'];

const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/shell', ...FEATURES.map((name) => `./src/${name}`), ...SHARED.map((name) => `./src/${name}`)],
    message: 'core sits below the shell, the features and the shared layers: hand what it needs down through the app services.',
  },
  ...SHARED.map((name) => ({
    target: `./src/${name}`,
    from: ['./src/app', './src/shell', ...FEATURES.map((feature) => `./src/${feature}`)],
    message: 'a shared layer sits below the features and the shell: take what it needs as props, context or the app services.',
  })),
  ...FEATURES.map((name) => ({
    target: `./src/${name}`,
    from: ['./src/app', './src/shell'],
    message: 'a feature does not reach up into the shell: use core (navigation, page, theme, config) instead.',
  })),
  ...FEATURES.flatMap((name) =>
    FEATURES.filter((other) => other !== name).map((other) => ({
      target: `./src/${name}`,
      from: `./src/${other}`,
      message: `features never import each other: open the '${other}' screens through a typed route or an opener in core/navigation, and move what both draw with to a shared layer.`,
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-e2e/**', '.stryker-tmp*/**', 'reports/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'android/**', 'ios/**', 'forum-host/seed/**'],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // In the browser every one of these listens to the media query by itself, and each
      // listener's update is drawn on its own: a screen of many such views turns one switch
      // of the look into more nested updates than React allows.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useColorScheme', 'Appearance'],
              message: 'read the look through usePlatformBrightness or useThemeColors (core/ui, core/theme): one listener for the whole app.',
            },
          ],
        },
      ],
    },
  },
  {
    // A family's design name ("Poppins") is no face the app loads: a style that names it
    // directly draws in the platform's font. `textStyleOf` turns it into the loaded face.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/core/ui/fonts.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'][value.object.name='fontFamilies']:not(CallExpression[callee.name='textStyleOf'] > ObjectExpression > Property)",
          message: 'name a family through textStyleOf (core/ui), which picks the loaded face for the weight.',
        },
      ],
    },
  },
  {
    // The platform layer is the one reader of the setting; the root view hands it to the app.
    files: ['src/core/platform/appearance.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['forum-host/**', 'e2e/**', 'bench/**', 'tools/**', '.ci/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
