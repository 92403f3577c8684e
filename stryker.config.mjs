// Mutation run over the request layer, session, storage, the link parser,
// the router and the post renderer's Node code: `npm run mutation`. Too slow for `npm test`; run it by hand
// after changing those folders or their tests.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/core/net/**/*.ts',
    'src/core/session/**/*.ts',
    'src/core/storage/**/*.ts',
    'src/forumLinks/**/*.ts',
    'src/shell/router/**/*.ts',
    'src/postView/render/**/*.ts',
    '!src/**/__fixtures__/**',
    '!src/**/*.test.ts',
    '!src/**/*.test.tsx',
    '!src/**/testSupport.ts',
    '!src/**/index.ts',
  ],
  ignoreStatic: true,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  concurrency: 6,
  timeoutMS: 30000,
  tempDirName: '.stryker-tmp',
  // Other runs' sandboxes, builds and reports are not part of the project.
  ignorePatterns: ['/.stryker-tmp*', '/reports', '/dist', '/dist-e2e', '/e2e/artifacts', '/coverage'],
  cleanTempDir: 'always',
};
