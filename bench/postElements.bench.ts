// How long 1,000 post bodies take from markup to the body's element choices:
// the four markup passes, the reader's element tree, and the factory's
// choice for every element (the part of the factory that runs without
// React). The bodies are made from a fixed seed, so every run measures the
// same mix of quotes, links, videos, tweets, mentions, galleries, code,
// pictures and smilies. Prints figures only; run with
// `npx tsx bench/postElements.bench.ts [seed]`.
import { performance } from 'node:perf_hooks';

import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { convertPostMarkup } from '../src/postView/render/convertPostMarkup';
import { choosePostElements, soloContent, type PostLinkHosts } from '../src/postView/render/postElementChoice';
import { buildPostElementTree, type PostElementNode, type PostNode } from '../src/postView/render/postElementTree';
import { median } from './medianTime';

silenceDebugPrint();

const BODIES = 1000;
const ROUNDS = 20;
const WARM_UP_ROUNDS = 5;
// A thread page of 40 posts within 5 ms, passes, trees and choices together.
const PER_BODY_GOAL_US = 125;

const HOSTS: PostLinkHosts = { videoHost: 'youtube.com', videoShortLinkHost: 'youtu.be', tweetHost: 'twitter.com', tweetSecondHost: 'x.com' };

/** A small seeded generator (mulberry32): the same seed gives the same bodies. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a negative seed works too: -1 starts from
  // 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which `pick` relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['the', 'diff', 'swap', 'coilovers', 'turbo', 'boost', 'leak', 'garage', 'track', 'day', 'clutch', 'rebuild', 'E30', 'M54'];

/**
 * One random stream feeds every choice, in order. Adding a fragment, a word or an extra draw
 * therefore changes the bodies made from the same seed, and figures from before and after no
 * longer compare.
 */
function makeBodies(count: number, seed: number): string[] {
  const random = seeded(seed);
  // The cast hides the empty case: an empty list would give undefined, so callers pass lists with
  // at least one item.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  // Fragments are functions, so each pick draws fresh words and numbers instead of repeating one
  // finished string.
  const fragments: (() => string)[] = [
    () => words(8 + Math.floor(random() * 30)),
    () => `[quote=Member ${Math.floor(random() * 900)};${Math.floor(random() * 1e6)}]${words(12)}[/quote]`,
    () => `[quote=Ann;12][quote=Bob;7]${words(5)}[/quote]${words(6)}[/quote]`,
    () => `[url]https://example.com/${pick(WORDS)}[/url]`,
    () => `[url=https://www.gearloft.com/forums/showthread.php?t=${Math.floor(random() * 1e5)}]${words(3)}[/url]`,
    () => `[url]https://www.youtube.com/watch?v=${Math.floor(random() * 1e9).toString(36)}[/url]`,
    () => `[url=https://youtu.be/${Math.floor(random() * 1e9).toString(36)}]${words(2)}[/url]`,
    () => `[url]https://twitter.com/someone/status/${Math.floor(random() * 1e12)}[/url]`,
    () => `@[${pick(WORDS)}Fan](contact:${Math.floor(random() * 5000)})`,
    () => `[img]https://cdn.example/${Math.floor(random() * 1e6)}.jpg[/img]`,
    () => `[code]${words(6)}\n${words(4)}[/code]`,
    () => `[email=m${Math.floor(random() * 100)}@example.com]${words(2)}[/email]`,
    () => `[glftgaltitle]${words(3)}[/glftgaltitle][glftgalbox]${Array.from({ length: 1 + Math.floor(random() * 6) }, (_, i) => `[glftgalitem]https://cdn.example/g${i}.jpg[/glftgalitem]`).join('')}[/glftgalbox]`,
    () => `[b]${words(3)}[/b] [i]${words(2)}[/i] :) ;) :D`,
    () => `[list]\n[*]${words(3)}\n[*]${words(3)}\n[/list]`,
  ];
  return Array.from({ length: count }, (_, i) => {
    // One to six fragments: a draw of 0.5 gives 1 + 3 = 4. The same fragment may be picked more
    // than once.
    const parts = Array.from({ length: 1 + Math.floor(random() * 6) }, () => pick(fragments)());
    return `${parts.join('\n')}\n#${i}`;
  });
}

/**
 * Walks the tree depth first, handing each element its direct parent, and returns how many choices
 * were made for the elements at this level and below. Nodes of other kinds add nothing, and an
 * empty list returns 0.
 */
function chooseAll(nodes: readonly PostNode[], parent: PostElementNode | null, html: string, solo: boolean): number {
  let made = 0;
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    made += choosePostElements(node, parent, { inset: 27, contentWidth: 350, narrowWidth: 316, soloContent: solo, hosts: HOSTS }).length;
    made += chooseAll(node.children, node, html, solo);
  }
  return made;
}


/**
 * Each stage runs over all the bodies before the next begins, so four clock readings per round
 * split the time into passes, trees and choices without timing single bodies, which would be
 * mostly clock overhead.
 */
function measure(seed: number): void {
  const bodies = makeBodies(BODIES, seed);
  const passes: number[] = [];
  const trees: number[] = [];
  const totals: number[] = [];
  let choices = 0;
  for (let round = 0; round < ROUNDS + WARM_UP_ROUNDS; round += 1) {
    // Reset each round so the printed count is one round's, not the sum of all 25.
    choices = 0;
    const start = performance.now();
    const htmls = bodies.map((body) => convertPostMarkup(body));
    const converted = performance.now();
    const built = htmls.map((html) => buildPostElementTree(html));
    const parsed = performance.now();
    built.forEach((nodes, i) => {
      const html = htmls[i] ?? '';
      // `soloContent` is worked out once per body and inside the timed stretch, so its cost falls
      // under the factory choices.
      choices += chooseAll(nodes, null, html, soloContent(html));
    });
    const chosen = performance.now();
    // Warm-up rounds do the full work and only their timings are dropped.
    if (round < WARM_UP_ROUNDS) continue;
    passes.push(converted - start);
    trees.push(parsed - converted);
    totals.push(chosen - start);
  }
  const perBody = (ms: number) => (ms * 1000) / BODIES;
  const passUs = perBody(median(passes));
  const treeUs = perBody(median(trees));
  const totalUs = perBody(median(totals));
  const verdict = totalUs < PER_BODY_GOAL_US ? 'met' : 'missed';
  console.log(`${BODIES} seeded bodies (seed ${seed}), ${choices} element choices per round`);
  console.log(`  four passes: ${passUs.toFixed(1)} µs per body`);
  console.log(`  element tree: ${treeUs.toFixed(1)} µs per body`);
  // The choices have no list of their own; their figure is what the other two medians leave of the
  // total. With a total of 100, passes of 60 and trees of 25, it prints 15. As the three medians
  // may come from different rounds, it is an approximation.
  console.log(`  factory choices: ${(totalUs - passUs - treeUs).toFixed(1)} µs per body`);
  console.log(`  passes, tree and choices: ${totalUs.toFixed(1)} µs per body, goal < ${PER_BODY_GOAL_US} µs (${verdict})`);
}

const seedArgument = Number(process.argv[2]);
// With no argument, `Number(undefined)` is NaN, which fails the integer test, so the fixed seed is
// used; text such as "abc" or "1.5" falls back the same way.
measure(Number.isInteger(seedArgument) ? seedArgument : 20261227);
