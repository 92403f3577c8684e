// How long the composer takes to read a post's markup into its editor
// document (what opening a post for editing does before the editor shows
// it): 1,000 post bodies of the benchmark corpus, each a little different,
// read with quote parsing on. Prints figures only; run with
// `npx tsx bench/composerMarkup.bench.ts`.
import { performance } from 'node:perf_hooks';

import corpusPosts from '../src/postView/render/__fixtures__/corpusPosts.json';
import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { bbcodeToDocument } from '../src/composer/editor/bbcodeToDocument';
import { ComposerDocument } from '../src/composer/editor/ComposerDocument';
import { median } from './medianTime';

silenceDebugPrint();

const POSTS = 1_000;
const ROUNDS = 15;
const WARM_UP_ROUNDS = 3;

const corpus = corpusPosts as readonly string[];
// Each body differs a little, as a thread's posts do, so no run reuses a string.
const bodies = Array.from({ length: POSTS }, (_, i) => `${corpus[i % corpus.length] ?? ''}\n#${i}`);
const characters = bodies.reduce((sum, body) => sum + body.length, 0);

/** One pass over every body; the time in milliseconds. */
function readAll(): number {
  let sink = 0;
  const started = performance.now();
  for (const body of bodies) sink += bbcodeToDocument(true, new ComposerDocument(), body).controller.getLength();
  const took = performance.now() - started;
  if (sink < 0) console.log(sink);
  return took;
}

const times: number[] = [];
for (let round = 0; round < ROUNDS + WARM_UP_ROUNDS; round += 1) {
  const took = readAll();
  if (round >= WARM_UP_ROUNDS) times.push(took);
}
const all = median(times);
console.log(`composer markup: ${POSTS} post bodies (${Math.round(characters / POSTS)} characters on average) read into editor documents`);
console.log(`  median of ${ROUNDS} runs: ${all.toFixed(1)} ms for all, ${((all * 1000) / POSTS).toFixed(1)} µs per post`);
console.log(`  fastest run ${((Math.min(...times) * 1000) / POSTS).toFixed(1)} µs per post, slowest ${((Math.max(...times) * 1000) / POSTS).toFixed(1)} µs per post`);
