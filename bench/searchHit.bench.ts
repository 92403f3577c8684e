// How long one custom-search hit takes to become a thread card's row and its
// shown title: a 1 MB hit, a 600 kB run of character references, and each at
// twice the size (the figure should about double, not quadruple). Each figure
// is the median of a few runs. Prints figures beside their goal; run with
// `npx tsx bench/searchHit.bench.ts`.
//
// Straight to the modules: the search index brings in React Native, which
// does not load in plain Node.

import { buildSearchHitItem } from '../src/browsing/search/searchHitItem';
import { silenceDebugPrint } from '../src/core/debug';
import { decodeForumText } from '../src/core/text/ForumText';
import { decodeHtmlEntities } from '../src/core/text/entities';
import { medianTime } from './medianTime';

const GOAL_MS = 200;
const RUNS = 5;


const time = (work: () => unknown): number => medianTime(work, RUNS);

/** A hit of about `size` characters, spread over the fields the builder reads. */
function bigHit(size: number, unit: string): Record<string, unknown> {
  const part = unit.repeat(Math.floor(size / 6 / unit.length));
  return {
    title: part,
    link: `https://www.gearloft.com/forums/showthread.php?t=5&${part}&page=2`,
    formattedUrl: `www.gearloft.com/forums/showthread.php?${part}&t=5`,
    pagemap: {
      metatags: [{ glftcomments: '3', glfttitle: part, glftthreadop: part, glftlastposter: part, glftfirstpostdateline: part, glftthreadid: 'x' }],
      cse_image: [{ src: part }],
    },
  };
}

/** The row, then every text field as the card shows it. */
function cardOf(hit: Record<string, unknown>): number {
  const row = buildSearchHitItem(hit);
  let shown = 0;
  for (const key of ['title', 'author', 'lastposter', 'image']) shown += decodeForumText(row[key]).length;
  return shown;
}

silenceDebugPrint();
const CASES: readonly (readonly [string, number, string])[] = [
  ['a 1 MB hit', 1_000_000, 'a'],
  ['a 2 MB hit', 2_000_000, 'a'],
  ['a 600 kB run of character references', 600_000, '&amp;amp;'],
  ['a 1.2 MB run of character references', 1_200_000, '&amp;amp;'],
];
for (const [label, size, unit] of CASES) {
  const hit = bigHit(size, unit);
  const ms = time(() => cardOf(hit));
  console.log(`${label}: ${ms.toFixed(1)} ms (goal < ${GOAL_MS} ms)`);
}
const references = '&lt;'.repeat(150_000);
console.log(`decoding 600 kB of references once: ${time(() => decodeHtmlEntities(references)).toFixed(1)} ms (goal < ${GOAL_MS} ms)`);
