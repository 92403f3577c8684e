/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Views take typed rows: a reply is read into its typed value at the model's
// edge, so no view (a .tsx file) outside the request layer names the raw
// reply map, its check, or a bare map of unknown values.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { viewFiles } from './viewFiles';

const SRC = join(__dirname, '..');
const RAW_REPLY = /\bReplyMap\b|\bisReplyMap\b|Record<string,\s*unknown>/;

test('no view outside the request layer names a raw reply map', () => {
  const files = viewFiles(SRC).filter((path) => !relative(SRC, path).startsWith(join('core', 'net')));
  expect(files.length).toBeGreaterThan(50);
  const offenders = files
    .filter((path) => RAW_REPLY.test(readFileSync(path, 'utf8')))
    .map((path) => relative(SRC, path));
  expect(offenders).toEqual([]);
});
