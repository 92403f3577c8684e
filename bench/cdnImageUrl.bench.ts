// How long the app spends building image CDN addresses: post pictures,
// attachments, blurred placeholders, site cards and foreign pictures passed
// through. Prints figures only; run with `npx tsx bench/cdnImageUrl.bench.ts`.
import { performance } from 'node:perf_hooks';

import { silenceDebugPrint } from '../src/core/debug';
import { buildCdnImageUrlAt, CdnImageUrl, imgixConvertAt } from '../src/core/media/cdnAddresses';

const ADDRESSES = 100_000;
const CDN = 'https://cdn.gearloft.example';

/**
 * Functions of the index, called inside the timed loop, so making the source string counts towards
 * the measured time. The second and third repeat after 8 and 14 pictures; the others differ for
 * each index.
 */
const sources = [
  (i: number) => `https://www.gearloft.com/forums/attachment.php?attachmentid=${10_000 + i}&d=1700000000`,
  (i: number) => `https://ravenmoor.gearloft.com/images/posts/p${(i % 8) + 1}.png`,
  (i: number) => `[IMG]https://ashcombe.gearloft.com/images/news/n${(i % 14) + 1}.png[/IMG]\n`,
  (i: number) => `https://photos.example.org/u/${i}/full.jpg?size=large`,
  (i: number) => `https://www.gearloft.com/forums/picture.php?albumid=3&pictureid=${i}`,
];

/**
 * The index alone picks the case, so every execution does the same work. For i = 12 the third
 * source is passed with 312, 0, 3, 90, false and 6; i = 5 takes the early return with 393 and 185.
 */
function build(i: number): string {
  if (i % 6 === 5) return buildCdnImageUrlAt(CDN, new CdnImageUrl('/images/sites/gearloft.png?auto=format', 393, 180 + (i % 7), 2.75));
  const source = sources[i % sources.length]!(i);
  const zoom = i % 4 === 0 ? 6 : 1;
  return imgixConvertAt(CDN, new CdnImageUrl(source, 300 + (i % 90), i % 3 === 0 ? 0 : 120.5, 3, i % 10 === 0 ? 65 : 90, zoom === 1, zoom));
}

function run(count: number): { ms: number; chars: number } {
  let chars = 0;
  const started = performance.now();
  // Summing the lengths uses each result and feeds the average printed at the end.
  for (let i = 0; i < count; i++) chars += build(i).length;
  return { ms: performance.now() - started, chars };
}

silenceDebugPrint();
run(5_000); // warm-up
const { ms, chars } = run(ADDRESSES);
console.log(`CDN addresses: ${ADDRESSES} built in ${ms.toFixed(1)} ms`);
// Milliseconds times 1000 gives microseconds: 250 ms over 100,000 addresses prints 2.50.
console.log(`  ${((ms * 1000) / ADDRESSES).toFixed(2)} µs per address (${(chars / ADDRESSES).toFixed(0)} characters on average)`);
