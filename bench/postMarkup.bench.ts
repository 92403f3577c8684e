// How long a thread page's post bodies take to become what the body draws:
// the four markup passes, then the reader's element tree, over pages of 40
// and 200 typical posts; how the hostile posts convert per 256 KiB; and, for
// the huge posts, what the body would draw whole against the head it draws
// within its budget. Prints figures only; run with
// `npx tsx bench/postMarkup.bench.ts`.
import { performance } from 'node:perf_hooks';

import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { hostilePosts } from '../src/postView/render/__fixtures__/hostilePosts';
import { hugePosts } from '../src/postView/render/__fixtures__/hugePosts';
import { richPosts } from '../src/postView/render/__fixtures__/richPosts';
import { convertPostMarkup } from '../src/postView/render/convertPostMarkup';
import { budgetPostMarkup, POST_BUDGET, postTreeCost } from '../src/postView/render/postBudget';
import { buildPostElementTree } from '../src/postView/render/postElementTree';
import { median } from './medianTime';

silenceDebugPrint();

const ROUNDS = 100;
const WARM_UP_ROUNDS = 200;
const PASSES_GOAL_MS = 0.55;
const TOTAL_GOAL_MS = 5;
const HOSTILE_GOAL_MS = 50;
const KIB_256 = 256 * 1024;

function page(count: number): string[] {
  // Each post differs a little, as a page's posts do, so no run reuses a string.
  return Array.from({ length: count }, (_, i) => `${richPosts[i % richPosts.length]?.markup ?? ''}\n#${i}`);
}


function measurePage(count: number): void {
  const posts = page(count);
  const passes: number[] = [];
  const totals: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS + WARM_UP_ROUNDS; round += 1) {
    const start = performance.now();
    const htmls = posts.map((post) => convertPostMarkup(post));
    const converted = performance.now();
    for (const html of htmls) sink += buildPostElementTree(html).length;
    const built = performance.now();
    if (round < WARM_UP_ROUNDS) continue;
    passes.push(converted - start);
    totals.push(built - start);
  }
  const passMs = median(passes);
  const totalMs = median(totals);
  const perPost = (ms: number) => `${((ms * 1000) / count).toFixed(1)} µs per post`;
  const goal = (ms: number, limit: number) => (count === 40 ? `, goal < ${limit} ms (${ms < limit ? 'met' : 'missed'})` : '');
  console.log(`${count} posts, four passes: median ${passMs.toFixed(3)} ms, ${perPost(passMs)}${goal(passMs, PASSES_GOAL_MS)}`);
  console.log(`${count} posts, passes and trees: median ${totalMs.toFixed(3)} ms, ${perPost(totalMs)}${goal(totalMs, TOTAL_GOAL_MS)}`);
  if (sink < 0) console.log(sink);
}

function measureHostile(): void {
  let worst = { name: '', ms: 0 };
  for (const post of hostilePosts) convertPostMarkup(post.markup); // warm-up
  for (const post of hostilePosts) {
    const times: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const start = performance.now();
      convertPostMarkup(post.markup);
      times.push(performance.now() - start);
    }
    // Scaled to 256 KiB; the smallest posts are left out, their figure is all overhead.
    if (post.markup.length < 4096) continue;
    const per256 = (median(times) * KIB_256) / post.markup.length;
    if (per256 > worst.ms) worst = { name: post.name, ms: per256 };
  }
  const verdict = worst.ms < HOSTILE_GOAL_MS ? 'met' : 'missed';
  console.log(`hostile posts, slowest per 256 KiB: ${worst.ms.toFixed(1)} ms (${worst.name}), goal < ${HOSTILE_GOAL_MS} ms (${verdict})`);
}

// A huge post's head, found and built, within a frame or two of a thread page.
const HEAD_GOAL_MS = 50;

function measureHuge(): void {
  console.log(`huge posts, whole against the drawn head (budget ${POST_BUDGET.elements} elements, ${POST_BUDGET.characters} characters):`);
  for (const post of hugePosts) {
    const markup = post.make(post.size);
    const wholeTimes: number[] = [];
    const headTimes: number[] = [];
    let whole = { elements: 0, characters: 0 };
    let head = { elements: 0, characters: 0 };
    let rest = 0;
    for (let round = 0; round < 3; round += 1) {
      let start = performance.now();
      whole = postTreeCost(buildPostElementTree(convertPostMarkup(markup)));
      wholeTimes.push(performance.now() - start);
      start = performance.now();
      const drawn = budgetPostMarkup(markup);
      headTimes.push(performance.now() - start);
      head = postTreeCost(drawn.nodes);
      rest = drawn.rest.length;
    }
    const headMs = median(headTimes);
    const within = head.elements <= POST_BUDGET.elements && head.characters <= POST_BUDGET.characters;
    console.log(
      `  ${post.name} (${markup.length} chars): whole ${whole.elements} elements in ${median(wholeTimes).toFixed(1)} ms; ` +
        `head ${head.elements} elements, ${head.characters} chars in ${headMs.toFixed(1)} ms, ${rest} chars behind the control; ` +
        `goal <= ${POST_BUDGET.elements} elements (${within ? 'met' : 'missed'}), < ${HEAD_GOAL_MS} ms (${headMs < HEAD_GOAL_MS ? 'met' : 'missed'})`,
    );
  }
}

measurePage(40);
measurePage(200);
measureHostile();
measureHuge();
