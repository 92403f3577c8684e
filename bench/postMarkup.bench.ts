// How long a thread page's post bodies take to become what the body draws:
// the four markup passes, then the reader's element tree, over pages of 40
// and 200 typical posts and over the network's five 40-post benchmark pages
// (the corpus the side-by-side run of the registry's converters reads); how
// the hostile posts convert per 256 KiB; and, for
// the huge posts, what the body would draw whole against the head it draws
// within its budget. Prints figures only; run with
// `npx tsx bench/postMarkup.bench.ts`.
import { performance } from 'node:perf_hooks';

import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { corpusGolden } from '../src/postView/render/__fixtures__/corpusGolden';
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
// Passes and trees of a 40-post page together.
const TREE_GOAL_MS = 1.5;
const HOSTILE_GOAL_MS = 50;
const KIB_256 = 256 * 1024;

function page(count: number): string[] {
  // Each post differs a little, as a page's posts do, so no run reuses a string.
  return Array.from({ length: count }, (_, i) => `${richPosts[i % richPosts.length]?.markup ?? ''}\n#${i}`);
}


interface PageTimes {
  passes: number;
  tree: number;
}

/** Median times of the passes and of the trees over the given pages, each page timed on its own. */
function timePages(pages: readonly (readonly string[])[], rounds: number, warmUp: number): PageTimes {
  const passes: number[] = [];
  const trees: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds + warmUp; round += 1) {
    for (const posts of pages) {
      const start = performance.now();
      const htmls = posts.map((post) => convertPostMarkup(post));
      const converted = performance.now();
      for (const html of htmls) sink += buildPostElementTree(html).length;
      const built = performance.now();
      if (round < warmUp) continue;
      passes.push(converted - start);
      trees.push(built - converted);
    }
  }
  if (sink < 0) console.log(sink);
  return { passes: median(passes), tree: median(trees) };
}

const verdict = (ms: number, limit: number) => `goal < ${limit} ms (${ms < limit ? 'met' : 'missed'})`;

function report(label: string, count: number, { passes, tree }: PageTimes, goals: boolean): void {
  const perPost = (ms: number) => `${((ms * 1000) / count).toFixed(1)} µs per post`;
  const goal = (ms: number, limit: number) => (goals ? `, ${verdict(ms, limit)}` : '');
  console.log(`${label}, four passes: median ${passes.toFixed(3)} ms, ${perPost(passes)}${goal(passes, PASSES_GOAL_MS)}`);
  console.log(`${label}, element trees: median ${tree.toFixed(3)} ms, ${perPost(tree)}`);
  console.log(`${label}, passes and trees: median ${(passes + tree).toFixed(3)} ms, ${perPost(passes + tree)}${goal(passes + tree, TREE_GOAL_MS)}`);
}

function measurePage(count: number): void {
  report(`${count} posts`, count, timePages([page(count)], ROUNDS, WARM_UP_ROUNDS), count === 40);
}

function measureCorpus(): void {
  const markup = corpusGolden.map((post) => post.markup);
  const pages = Array.from({ length: markup.length / 40 }, (_, i) => markup.slice(i * 40, i * 40 + 40));
  report('benchmark corpus, per 40-post page', 40, timePages(pages, ROUNDS, WARM_UP_ROUNDS / 4), true);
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
measureCorpus();
measureHostile();
measureHuge();
