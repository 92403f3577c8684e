// How long the app spends working out what the thread cards show: 1,000
// thread rows of a forum reply (Base64 titles, excerpts with markup, names,
// counts and dates, some ignored authors and classified ads) turned into card
// data. Prints figures only; run with `npx tsx bench/threadCards.bench.ts`.
import { performance } from 'node:perf_hooks';

import { buildThreadCardData } from '../src/threadCard/threadCardData';
import { readThreadRow } from '../src/threadCard/threadRowSchema';
import { silenceDebugPrint } from '../src/core/debug';
import { encodeBase64, encodeUtf8 } from '../src/core/text';

const ROWS = 1_000;
const ROUNDS = 20;

/**
 * The text becomes UTF-8 bytes before Base64, so characters outside ASCII, such as those in
 * "Zoë’s", are carried as multi-byte sequences.
 */
const b64 = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * Titles and excerpts both have four entries and are picked by `i % 4`, so a title always meets
 * the same excerpt: row 5 gets the second of each.
 */
const titles = [
  'Coilovers &amp; camber -- what worked on my coupe',
  'Brake fluid: DOT 4 vs DOT 5.1 (the long answer)',
  'Zoë’s track day write-up &quot;Round 3&quot;',
  'WTB: 17&quot; wheels, 5x114.3',
];
const excerpts = [
  '[b]Setting up[/b] a street car is mostly about [i]compromise[/i]. :) [quote=Axle&amp;Grease]Start soft[/quote] and go from there...',
  'Flushed the system with [url=https://example.org/guide]this guide[/url], bled every corner twice. [attach]1234[/attach]',
  'Short one.',
  '@[TwinCamTeo](contact:6) what rate springs are you running? :D\r\nAlso the alignment numbers below.',
];

/**
 * Every field is worked out from the row's index, so each start of the benchmark measures
 * identical rows.
 */
function reply(): Record<string, unknown> {
  const threads = Array.from({ length: ROWS }, (_, i) => ({
    threadid: 10_000 + i,
    title: b64(titles[i % titles.length] ?? ''),
    excerpt: b64(excerpts[i % excerpts.length] ?? ''),
    author: b64(`Member ${i % 37}`),
    authorid: i % 37,
    commentcount: (i * 13) % 4000,
    hasattachments: i % 3,
    firstposttime: 1_690_000_000 + i * 3600,
    lastposter: b64(`Poster ${i % 11}`),
    timestamp: 1_700_000_000 + i * 60,
    hasnewposts: i % 2,
    visible: i % 50 === 0 ? 2 : 1,
    page: (i % 5) + 1,
    image: i % 4 === 0 ? b64(`https://www.gearloft.com/images/posts/p${(i % 8) + 1}.png`) : '',
    subscribed: i % 7 === 0 ? 1 : 0,
    classifiedtype: i % 6 === 0 ? 1 : 0,
    price: i % 9 === 0 ? -2 : (i * 250) % 40_000,
  }));
  // Author ids run from 0 to 36, and each of the three listed ids occurs 27 times in 1,000 rows,
  // which makes 81 rows by ignored authors.
  return { appData: { totalpages: 50, thispage: 1, ignorelist: '3 12 29', threads } };
}

/**
 * Validating the raw row and building its card both happen here, so the timing covers both.
 */
function run(data: Record<string, unknown>, isClassifieds: boolean): number {
  const appData = data.appData as { threads: unknown[]; ignorelist: string };
  let shown = 0;
  for (const row of appData.threads) {
    const card = buildThreadCardData(readThreadRow(row), { isClassifieds, ignoreList: appData.ignorelist });
    if (!card.hidden) shown += 1;
  }
  return shown;
}

silenceDebugPrint();
const data = reply();
run(data, false); // warm-up
for (const isClassifieds of [false, true]) {
  let shown = 0;
  const started = performance.now();
  // The count is overwritten, not summed, so it stands for one round; encoding the rows happened
  // before the clock started.
  for (let round = 0; round < ROUNDS; round++) shown = run(data, isClassifieds);
  const ms = (performance.now() - started) / ROUNDS;
  console.log(`${isClassifieds ? 'Classifieds' : 'Thread'} card data: ${ROWS} rows in ${ms.toFixed(2)} ms (${shown} shown, the rest ignored)`);
  // Milliseconds become microseconds before the division: 2 ms for 1,000 rows is 2 µs each.
  console.log(`  ${((ms * 1000) / ROWS).toFixed(2)} µs per row`);
}
