/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The markup chain against what it made when its output was recorded: the
// network's benchmark corpus byte for byte, and the hostile and huge posts by
// digest (their HTML runs to megabytes). A faster pass must make the same
// bytes; bench/recordCorpusGolden.ts writes these fixtures.
import { createHash } from 'node:crypto';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { CORPUS_FORUM_ORIGIN, corpusGolden } from './__fixtures__/corpusGolden';
import { hostilePosts } from './__fixtures__/hostilePosts';
import { hugePosts } from './__fixtures__/hugePosts';
import markupDigests from './__fixtures__/markupDigests.json';
import { convertPostMarkup } from './convertPostMarkup';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: CORPUS_FORUM_ORIGIN });
});
afterEach(() => resetBuildSettings());

type Digests = Record<string, { length: number; sha256: string } | undefined>;

function digestOf(html: string): { length: number; sha256: string } {
  return { length: html.length, sha256: createHash('sha256').update(html, 'utf8').digest('hex') };
}

test('the corpus fixture holds every post of the benchmark corpus', () => {
  expect(corpusGolden).toHaveLength(200);
  expect(corpusGolden.every((post) => post.markup !== '' && post.html !== '')).toBe(true);
});

test.each(corpusGolden.map((post) => [post.index, post] as const))('corpus post %i', (_index, post) => {
  expect(convertPostMarkup(post.markup)).toBe(post.html);
});

test.each(hostilePosts.map((post) => [post.name, post.markup] as const))('hostile post %s', (name, markup) => {
  expect(digestOf(convertPostMarkup(markup))).toEqual((markupDigests.hostile as Digests)[name]);
});

test.each(hugePosts.map((post) => [post.name, post] as const))('huge post %s', (name, post) => {
  expect(digestOf(convertPostMarkup(post.make(post.size)))).toEqual((markupDigests.huge as Digests)[name]);
});
