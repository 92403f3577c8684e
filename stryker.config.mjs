// Mutation run over the request layer, session, storage, the link parser,
// the router and the post renderer's Node code: `npm run mutation`. Too slow for `npm test`; run it by hand
// after changing those folders or their tests.
//
// One group of files at a time finishes sooner, held to the suites that test
// that group (a comma-separated list in MUTATION_TESTS; without it, every
// suite of the mutated folders):
//   MUTATION_TESTS=src/postView/render/postBudget.test.ts \
//     npm run mutation -- --mutate src/postView/render/postBudget.ts
// A survivor then means what it says: no test of that group catches it. The
// suites that hold one part against another (the tree reader against the full
// parser over the hostile posts) cost seconds per mutant, and a mutant of the
// passes is not theirs to catch.

// The folders whose code is mutated. Their own tests hold them to account:
// with every test that reaches a folder through the app (a screen that shows a
// post reaches the renderer), each mutant loaded some fifty React suites only
// to skip them, which is what made a run too slow to finish.
const mutatedFolders = [
  'src/core/net',
  'src/core/session',
  'src/core/storage',
  'src/forumLinks',
  'src/shell/router',
  'src/postView/render',
];

const chosenTests = (process.env.MUTATION_TESTS ?? '')
  .split(',')
  .map((file) => file.trim())
  .filter((file) => file !== '');

const testMatch =
  chosenTests.length > 0
    ? chosenTests.map((file) => `<rootDir>/${file}`)
    : [
        ...mutatedFolders.map((folder) => `<rootDir>/${folder}/**/*.test.ts?(x)`),
        // The renderer's React views are not mutated (only `.ts` is); their
        // suites draw whole posts and cost more to load than the Node suites
        // that test the passes, the tree and the budget take to run.
        '!<rootDir>/src/postView/render/**/*.test.tsx',
      ];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    config: {
      testMatch,
      // Without the retry of jest.retry.js: there is no bail in a mutation
      // run, so every failing test of a caught mutant would run twice.
      setupFilesAfterEnv: ['<rootDir>/jest.waits.js'],
    },
  },
  // The type checker takes half of the five processes for the whole run, and
  // jest's Babel transform runs a mutant that does not type-check just the
  // same, so its tests judge it like any other. MUTATION_TYPECHECK=1 sets the
  // mutants the compiler refuses aside first, at that cost.
  checkers: process.env.MUTATION_TYPECHECK === '1' ? ['typescript'] : [],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    ...mutatedFolders.map((folder) => `${folder}/**/*.ts`),
    '!src/**/__fixtures__/**',
    '!src/**/*.test.ts',
    '!src/**/*.test.tsx',
    '!src/**/testSupport.ts',
    '!src/**/index.ts',
    // Written by tools/drawSmilies.ts: a table of picture requires, no logic.
    '!src/postView/render/smilieAssets.ts',
  ],
  ignoreStatic: true,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // The machine is shared: five sandboxes leave the other cores to the rest.
  concurrency: 5,
  // On top of the covering tests' own time (times timeoutFactor): a mutant
  // that loops for ever in a scan is given up on sooner.
  timeoutMS: 5000,
  tempDirName: '.stryker-tmp',
  // Other runs' sandboxes, builds and reports are not part of the project.
  ignorePatterns: ['/.stryker-tmp*', '/reports', '/dist', '/dist-e2e', '/e2e/artifacts', '/coverage'],
  cleanTempDir: 'always',
};
