// How long a picked post takes to become a quote of a new reply: its own
// quotes cut to the member's depth, over 1,000 long quotes made from the
// seeded posts (each a few posts quoting a few more, nested two deep, with
// a gallery box), and the whole step into the editor's document (the cut,
// the gallery tags, the clipping and the conversion of the markup). Prints
// each figure beside its goal; run with `npx tsx bench/composerQuotes.bench.ts`.

import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { ComposerDocument } from '../src/composer/editor/ComposerDocument';
import { insertQuoteAtEnd } from '../src/composer/quotes/quoteBlocks';
import { normalizeQuoteTags } from '../src/composer/quotes/normalizeQuoteTags';
import corpusPosts from '../src/postView/render/__fixtures__/corpusPosts.json';
import { printTimePerItem } from './medianTime';

silenceDebugPrint();

const QUOTES = 1_000;
const ROUNDS = 15;
const NORMALIZE_GOAL_US = 50;
const INSERT_GOAL_US = 2_000;

const posts = corpusPosts as string[];
const postAt = (i: number): string => posts[i % posts.length] ?? '';

const postsFrom = (i: number, count: number): string => Array.from({ length: count }, (_, k) => postAt(i + k * 7)).join('\n\n');

function longQuote(i: number): string {
  return [
    `[quote=Reader${i};${100000 + i}]${postsFrom(i + 1, 3)}`,
    `[QUOTE="Older post"]${postsFrom(i + 2, 2)}[/QUOTE][/quote]`,
    `[glftgalbox][glftgalitem]${i}[/glftgalitem][/glftgalbox]`,
    postsFrom(i, 4),
  ].join('\n');
}

const quotes = Array.from({ length: QUOTES }, (_, i) => longQuote(i));
const averageLength = quotes.reduce((sum, quote) => sum + quote.length, 0) / QUOTES;

function perItem(label: string, goalUs: number, run: () => number): void {
  printTimePerItem(label, 'quote', QUOTES, goalUs, ROUNDS, run);
}

console.log(`${QUOTES} quotes of ${Math.round(averageLength)} characters on average`);
for (const depth of [1, 2, 3]) {
  perItem(`normalizeQuoteTags, depth ${depth}`, NORMALIZE_GOAL_US, () => {
    let total = 0;
    for (const quote of quotes) total += normalizeQuoteTags(quote, depth).length;
    return total;
  });
}
perItem('one quote into a new reply, depth 2', INSERT_GOAL_US, () => {
  let total = 0;
  quotes.forEach((quotetext, i) => {
    const document = new ComposerDocument();
    insertQuoteAtEnd(document, { postid: i, quoteauthor: `Reader${i}`, quotetext }, 0, 0, { quoteDepth: 2 });
    total += document.getLength();
  });
  return total;
});
