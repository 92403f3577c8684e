// Copies the network's benchmark corpus into the renderer's fixtures and
// records what the markup chain makes of every post, and a digest of what it
// makes of the hostile and huge posts, so the byte-for-byte tests hold the
// passes to today's output while they are made faster. Run it only to take a
// new corpus in, and only with passes whose output is known to be right:
//   npx tsx bench/recordCorpusGolden.ts [corpus folder, default ../shared/bench/corpus]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { overrideBuildSettings } from '../src/core/config';
import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { convertPostMarkup } from '../src/postView/render/convertPostMarkup';
import { CORPUS_FORUM_ORIGIN } from '../src/postView/render/__fixtures__/corpusGolden';
import { hostilePosts } from '../src/postView/render/__fixtures__/hostilePosts';
import { hugePosts } from '../src/postView/render/__fixtures__/hugePosts';

const fixtures = resolve(__dirname, '../src/postView/render/__fixtures__');
const corpus = resolve(process.argv[2] ?? resolve(__dirname, '../../shared/bench/corpus'));
const postsFile = join(corpus, 'posts.json');
if (!existsSync(postsFile)) {
  console.error(`no corpus at ${corpus}; give its folder as the first argument`);
  process.exit(1);
}

silenceDebugPrint();
overrideBuildSettings({ forumOrigin: CORPUS_FORUM_ORIGIN });
const posts: unknown = JSON.parse(readFileSync(postsFile, 'utf8'));
if (!Array.isArray(posts) || !posts.every((post) => typeof post === 'string')) {
  console.error(`${postsFile} is not a list of post bodies`);
  process.exit(1);
}
const html = posts.map((post: string) => convertPostMarkup(post));
writeFileSync(join(fixtures, 'corpusPosts.json'), `${JSON.stringify(posts, null, 1)}\n`);
writeFileSync(join(fixtures, 'corpusPostsHtml.json'), `${JSON.stringify(html, null, 1)}\n`);
const digest = (markup: string) => {
  const made = convertPostMarkup(markup);
  return { length: made.length, sha256: createHash('sha256').update(made, 'utf8').digest('hex') };
};
const digests = {
  hostile: Object.fromEntries(hostilePosts.map((post) => [post.name, digest(post.markup)])),
  huge: Object.fromEntries(hugePosts.map((post) => [post.name, digest(post.make(post.size))])),
};
writeFileSync(join(fixtures, 'markupDigests.json'), `${JSON.stringify(digests, null, 1)}\n`);
console.log(`${posts.length} posts and their HTML, and the digests of ${hostilePosts.length + hugePosts.length} hostile and huge posts, written to ${fixtures}`);
