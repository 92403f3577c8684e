// How long the app spends turning reply fields into display text and post
// bodies into list previews. Prints figures only; run with
// `npx tsx bench/forumText.bench.ts`.
import { performance } from 'node:perf_hooks';

import { decodeForumText, encodeBase64, encodeUtf8 } from '../src/core/text';
import { stripBbcodeForPreview } from '../src/core/text/stripBbcodeForPreview';

const FIELDS = 10_000;
const BODIES = 1_000;

const titles = [
  'Tips &amp; Tricks -- 2',
  'E30 325i &quot;project&quot; thread -- part 4',
  'Best tyres for the track? 245/40 vs 255/35',
  'Caf\u00e9 racer build: &#039;72 frame, new wiring',
  'Oil change interval &gt; 10k miles -- yes or no?',
  'FS: OEM wheels (Style 32) &amp; centre caps',
  'M\u00fcnchen meet &ndash; photos inside \ud83d\ude97',
  'Why won&#x27;t my car start after the rain?',
];
const names = ['gearhead_99', 'R&amp;D Garage', 'J\u00f6rg', 'ol&#39; blue', 'TrackRat', 'Ma\u00efa'];

/**
 * Titles end in their index and so differ from one another, while names carry no number and
 * repeat. Index 1 gives the second title followed by " #1", then its UTF-8 bytes in Base64, the
 * form the timed decoder is handed.
 */
function field(i: number): string {
  const text = i % 3 === 0 ? (names[i % names.length] ?? '') : `${titles[i % titles.length] ?? ''} #${i}`;
  return encodeBase64(encodeUtf8(text));
}

const bodyParts = [
  '[quote=TrackRat;{id}]Has anyone tried the 255s up front?\nThey rub on full lock for me.[/quote]',
  'I ran them for a season :) no rubbing once the camber was set to -2.5.',
  '[b]Setup:[/b] [url=https://example.test/setup]my spreadsheet[/url] and [ATTACH=CONFIG]{id}[/ATTACH]',
  '@[gearhead_99](contact:{id}) you were asking about this ;)',
  '[COLOR=orange]Warning:[/COLOR] check the [i]inner[/i] edge wear :eek:\r\nPhotos below.',
  '[img]https://cdn.example.test/p/{id}.jpg[/img]\n[img]https://cdn.example.test/p/{id}b.jpg[/img]',
  'Thanks all :thumbsup: will report back after the next track day :D',
];

/**
 * Steps of 3 through the seven parts never land on the same part twice in four picks: body 0 takes
 * parts 0, 3, 6 and 2. Only three parts lack an {id}, so each body holds at least one and its
 * number makes it unique.
 */
function body(i: number): string {
  const parts: string[] = [];
  for (let k = 0; k < 4; k += 1) parts.push(bodyParts[(i + k * 3) % bodyParts.length] ?? '');
  return parts.join('\n\n').replace(/\{id\}/g, String(100000 + i));
}

function measure(label: string, count: number, run: (i: number) => string): void {
  let sink = 0;
  // Up to 500 results are made before the clock starts. They still count in `sink`, so the printed
  // characters cover 1,500 results for 1,000 bodies.
  for (let i = 0; i < Math.min(count, 500); i += 1) sink += run(i).length; // warm up
  const start = performance.now();
  for (let i = 0; i < count; i += 1) sink += run(i).length;
  const elapsed = performance.now() - start;
  // Milliseconds to microseconds, then shared out: 20 ms over 10,000 items is 2 µs each.
  const perItem = (elapsed * 1000) / count;
  console.log(`${label}: ${count} items in ${elapsed.toFixed(1)} ms, ${perItem.toFixed(2)} µs per item (${sink} chars)`);
}

/**
 * Inputs are built up front so that encoding and joining stay out of the timings.
 */
const fields = Array.from({ length: FIELDS }, (_, i) => field(i));
const bodies = Array.from({ length: BODIES }, (_, i) => body(i));

measure('decodeForumText, reply fields', FIELDS, (i) => decodeForumText(fields[i] ?? ''));
measure('stripBbcodeForPreview, post bodies', BODIES, (i) => stripBbcodeForPreview(bodies[i] ?? ''));
