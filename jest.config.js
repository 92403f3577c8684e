// One jest run for the whole repo. Tests that talk to a server over real HTTP
// declare `@jest-environment node` so the HTTP client resolves its Node build.
const esmOnly = [
  'htmlparser2',
  'domhandler',
  'domelementtype',
  'domutils',
  'dom-serializer',
  'entities',
  'css-select',
  'css-what',
  'nth-check',
  'boolbase',
  'uuid',
  'standard-navigation',
];

// The preset's Babel options, plus the one transform only jest needs: Node's
// loader cannot run jest's transformed modules through a real `import()`, so a
// dynamic import becomes a require once its promise runs (Metro, which splits
// the web build at each `import()`, never sees this).
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./tools/jestDynamicImport')] }],
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.retry.js', '<rootDir>/jest.waits.js'],
  reporters: ['default', '<rootDir>/jest.retryReporter.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/', '/bench/', '<rootDir>/\\.stryker-tmp'],
  // Sandboxes of a mutation run hold a copy of the project.
  modulePathIgnorePatterns: ['<rootDir>/\\.stryker-tmp'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmOnly.join('|')})`,
  ],
  testTimeout: 20000,
};
