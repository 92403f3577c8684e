// Expo's flat config, plus the project's own ignores.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['forum-host/**', 'e2e/**', 'bench/**', 'tools/**', '.ci/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
