/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// No circle of imports anywhere in the source tree, core included: modules in
// a circle load as one block, and a value read at load time from a module not
// yet evaluated comes back undefined (on the web build that blanks the app at
// start-up). The lint zones keep each import pointing the right way between
// folders; only a graph sees a circle inside one folder.
import { join } from 'node:path';

import { importCircles, importSpecifiers, readImportGraph, type ImportGraph } from './importGraph';

const ROOT = join(__dirname, '..', '..');

describe('importSpecifiers', () => {
  test.each([
    ['a named import', "import { a } from './a';", ['./a']],
    ['an import over several lines', "import {\n  a,\n  b,\n} from '../b';", ['../b']],
    ['a type-only import', "import type { T } from './types';", ['./types']],
    ['a default and named import', "import A, { b } from './ab';", ['./ab']],
    ['a namespace import', "import * as all from './all';", ['./all']],
    ['a re-export', "export { a } from './a';\nexport * from './rest';", ['./a', './rest']],
    ['a bare import for its side effects', "import './setup';", ['./setup']],
    ['a dynamic import and a require', "const a = import('./lazy');\nconst b = require('../../assets/x.png');", ['./lazy', '../../assets/x.png']],
    ['a package import, which is outside the tree', "import { View } from 'react-native';", []],
    ['an import in a comment', "// import { a } from './a';\n/* import { b } from './b'; */", []],
    ['a mock of a module, which loads nothing', "jest.mock('./a', () => ({}));", []],
    ['the same module twice', "import { a } from './a';\nimport type { T } from './a';", ['./a']],
  ])('%s', (_name, text, expected) => {
    expect(importSpecifiers(text)).toEqual(expected);
  });
});

describe('importCircles', () => {
  const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

  test.each<[string, Record<string, string[]>, string[][]]>([
    [
      'the shell building a screen whose view reaches back into the shell',
      {
        'src/shell/router/builtScreens.tsx': ['src/browsing/news/NewsTabPage.tsx'],
        'src/browsing/news/NewsTabPage.tsx': ['src/shell/router/index.ts'],
        'src/shell/router/index.ts': ['src/shell/router/builtScreens.tsx'],
      },
      [['src/browsing/news/NewsTabPage.tsx', 'src/shell/router/builtScreens.tsx', 'src/shell/router/index.ts']],
    ],
    [
      'a circle inside core, through a folder index',
      {
        'src/core/storage/index.ts': ['src/core/storage/prefs.ts'],
        'src/core/storage/prefs.ts': ['src/core/platform/index.ts'],
        'src/core/platform/index.ts': ['src/core/platform/sqlite.ts'],
        'src/core/platform/sqlite.ts': ['src/core/storage/index.ts'],
      },
      [['src/core/platform/index.ts', 'src/core/platform/sqlite.ts', 'src/core/storage/index.ts', 'src/core/storage/prefs.ts']],
    ],
    [
      'a circle inside one feature',
      { 'src/browsing/a.ts': ['src/browsing/b.ts'], 'src/browsing/b.ts': ['src/browsing/a.ts'], 'src/shell/c.ts': ['src/browsing/a.ts'] },
      [['src/browsing/a.ts', 'src/browsing/b.ts']],
    ],
    [
      'imports that point one way, two of them to the same module',
      {
        'src/shell/a.ts': ['src/browsing/b.ts', 'src/core/c.ts'],
        'src/browsing/b.ts': ['src/core/c.ts'],
        'src/core/c.ts': ['src/core/d.ts'],
        'src/core/d.ts': [],
      },
      [],
    ],
    [
      'an import of a module outside the graph',
      { 'src/core/a.ts': ['assets/x.png'], 'src/core/b.ts': ['src/core/a.ts'] },
      [],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(importCircles(graph(edges))).toEqual(expected);
  });

  test('two separate circles are both reported', () => {
    const edges = {
      'src/shell/a.ts': ['src/thread/b.ts'],
      'src/thread/b.ts': ['src/shell/a.ts'],
      'src/core/c.ts': ['src/core/d.ts'],
      'src/core/d.ts': ['src/core/c.ts'],
    };
    expect(importCircles(graph(edges))).toHaveLength(2);
  });
});

test('the source tree has no circle of imports', () => {
  const tree = readImportGraph(ROOT, join(ROOT, 'src'));
  // The reader found the tree's real edges: the shell builds the browsing screens.
  expect(tree.get('src/shell/router/builtScreens.tsx')?.some((path) => path.startsWith('src/browsing/'))).toBe(true);
  expect(importCircles(tree)).toEqual([]);
});
