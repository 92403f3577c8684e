/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// No circle of imports runs through the shell and a feature: the shell builds
// the features' screens, so a feature that led back into the shell would tie
// the two into one block that loads, and breaks, as a whole.
import { join } from 'node:path';

import { importCircles, importSpecifiers, readImportGraph, type ImportGraph } from './importGraph';

const ROOT = join(__dirname, '..', '..');
const FEATURES = ['browsing', 'members', 'thread', 'account', 'messages', 'composer', 'garage'];

const isShell = (path: string) => path.startsWith('src/shell/');
const isFeature = (path: string) => FEATURES.some((name) => path.startsWith(`src/${name}/`));

function shellFeatureCircles(graph: ImportGraph): string[][] {
  return importCircles(graph).filter((circle) => circle.some(isShell) && circle.some(isFeature));
}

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

describe('a circle through the shell and a feature', () => {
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
      'a circle that runs through core on its way back',
      {
        'src/shell/a.ts': ['src/members/b.ts'],
        'src/members/b.ts': ['src/core/c.ts'],
        'src/core/c.ts': ['src/shell/a.ts'],
      },
      [['src/core/c.ts', 'src/members/b.ts', 'src/shell/a.ts']],
    ],
    [
      'the shell importing a feature that goes no further',
      { 'src/shell/a.ts': ['src/browsing/b.ts'], 'src/browsing/b.ts': ['src/core/c.ts'], 'src/core/c.ts': [] },
      [],
    ],
    [
      'a circle inside one feature',
      { 'src/browsing/a.ts': ['src/browsing/b.ts'], 'src/browsing/b.ts': ['src/browsing/a.ts'], 'src/shell/c.ts': ['src/browsing/a.ts'] },
      [],
    ],
    [
      'a circle inside the shell',
      { 'src/shell/a.ts': ['src/shell/b.ts'], 'src/shell/b.ts': ['src/shell/a.ts', 'src/browsing/c.ts'], 'src/browsing/c.ts': [] },
      [],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(shellFeatureCircles(graph(edges))).toEqual(expected);
  });

  test('two separate circles are both reported', () => {
    const edges = {
      'src/shell/a.ts': ['src/thread/b.ts'],
      'src/thread/b.ts': ['src/shell/a.ts'],
      'src/shell/c.ts': ['src/account/d.ts'],
      'src/account/d.ts': ['src/shell/c.ts'],
    };
    expect(shellFeatureCircles(graph(edges))).toHaveLength(2);
  });
});

test('the source tree has no circle of imports through the shell and a feature', () => {
  const tree = readImportGraph(ROOT, join(ROOT, 'src'));
  // The reader found the tree's real edges: the shell builds the news screen.
  expect(tree.get('src/shell/router/builtScreens.tsx')).toEqual(expect.arrayContaining(['src/browsing/news/NewsTabPage.tsx']));
  expect(shellFeatureCircles(tree)).toEqual([]);
});
