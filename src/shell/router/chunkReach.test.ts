/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// What the browser runs when a chunk's screens first open: every module the
// chunk's file reaches through its imports (a browser twin in place of its
// plain file, type-only imports left out, as the web build sees them). The
// gesture and animation libraries take longer to start than the forum
// screens and the thread page take to draw, so those chunks must not reach
// them; the subscriptions' swipes and the gallery have chunks of their own.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveOnWeb, runtimeSpecifiers } from '../../testing/importGraph';

const ROOT = join(__dirname, '..', '..', '..');
const CHUNKS = join(__dirname, 'chunks');
const SLOW_TO_START = ['react-native-reanimated', 'react-native-gesture-handler'];

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

/** The source modules a chunk's file reaches on the web build, and the packages each of them imports. */
function reachOf(chunkFile: string): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const work = [join(CHUNKS, chunkFile)];
  while (work.length > 0) {
    const file = work.pop()!;
    const name = relative(ROOT, file);
    if (reached.has(name) || !/\.(ts|tsx)$/.test(file)) continue;
    const packages: string[] = [];
    for (const specifier of runtimeSpecifiers(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) packages.push(packageOf(specifier));
      else {
        const target = resolveOnWeb(file, specifier);
        if (target) work.push(target);
      }
    }
    reached.set(name, packages);
  }
  return reached;
}

/** The reached modules that import one of `packages`, with the package. */
function importersOf(reach: Map<string, string[]>, packages: readonly string[]): string[] {
  return [...reach].flatMap(([file, imported]) => imported.filter((p) => packages.includes(p)).map((p) => `${file} -> ${p}`));
}

describe('runtimeSpecifiers', () => {
  test.each([
    ['a named import and a re-export', "import { a } from './a';\nexport { b } from 'pkg/b';", ['./a', 'pkg/b']],
    ['a type-only import or re-export', "import type { T } from './types';\nexport type { U } from './u';", []],
    ['an import with a type among its names, which still loads', "import { type T, a } from './a';", ['./a']],
    ['a bare import and a require', "import './setup';\nconst x = require('../x.png');", ['./setup', '../x.png']],
    ['an import(), which is a chunk of its own', "const later = () => import('./later');", []],
    ['an import in a comment', "// import { a } from 'pkg';\n/* import b from './b'; */", []],
  ])('%s', (_name, text, expected) => {
    expect(runtimeSpecifiers(text)).toEqual(expected);
  });
});

describe.each([
  ["the forum screens'", 'browsingScreens.ts', 'src/browsing/siteList/SiteListScreen.tsx'],
  ["the thread page's", 'threadScreens.ts', 'src/thread/screen/ThreadScreen.tsx'],
])('%s chunk', (_name, chunkFile, screenFile) => {
  test('starts neither the gesture nor the animation library', () => {
    const reach = reachOf(chunkFile);
    // The walk followed the chunk's real imports down to its screens.
    expect(reach.has(screenFile)).toBe(true);
    expect(importersOf(reach, SLOW_TO_START)).toEqual([]);
  });
});

test('the chunks that do swipe reach the libraries, so the walk would see them', () => {
  expect(importersOf(reachOf('subscriptionsScreens.ts'), SLOW_TO_START)).toContain(
    'src/browsing/subscriptions/SubscriptionsList.tsx -> react-native-gesture-handler',
  );
  expect(importersOf(reachOf('galleryScreens.ts'), SLOW_TO_START).length).toBeGreaterThan(0);
});
