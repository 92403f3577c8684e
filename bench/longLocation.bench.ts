// How long a 200,000-character location takes to settle: through the route
// resolver (as a deep link reaches it), the link parser (a link tapped in a
// post) and the web view rule, beside a short link for scale. Each figure is
// the median of a few runs. Prints figures only; run with
// `npx tsx bench/longLocation.bench.ts`.
//
// Straight to the modules: the router's index brings in expo-router and
// React Native, which do not load in plain Node.

import { parseForumUrl } from '../src/forumLinks/parseForumUrl';
import { silenceDebugPrint } from '../src/core/debug';
import { readLocation } from '../src/shell/router/location';
import { planNavigation } from '../src/shell/router/planNavigation';
import { isNetworkPage } from '../src/shell/webview/postOnlyWebViewRules';
import { medianTime } from './medianTime';

const GOAL_MS = 50;
const RUNS = 7;
const LENGTH = 200_000;
const FORUM = 'https://www.gearloft.com';

const LOCATIONS: readonly (readonly [string, string])[] = [
  ['a short thread link (for scale)', `${FORUM}/forums/showthread.php?t=5&page=2`],
  ['a category link with a long last segment', `${FORUM}/car-news/${'a'.repeat(LENGTH)}`],
  ['many segments, the last with a dot', `${FORUM}/${'a/'.repeat(LENGTH / 2)}x.html`],
  ['many segments with queries, then a line break', `${FORUM}/${'a?b/'.repeat(LENGTH / 4)}.\n`],
  ['a thread link with a long query', `${FORUM}/forums/showthread.php?t=5&x=${'q'.repeat(LENGTH)}`],
  ['a run of slashes', `${FORUM}${'/'.repeat(LENGTH)}forums`],
  ['dot segments', `${FORUM}/${'../'.repeat(LENGTH / 3)}forums`],
  ['non-ASCII text', `${FORUM}/forums/${'é'.repeat(LENGTH)}`],
  ['a foreign link', `https://evil.example/${'a'.repeat(LENGTH)}`],
  ['a long location inside the app', `/forums/showthread.php?t=7&${'b'.repeat(LENGTH)}`],
];


const time = (work: () => unknown): number => medianTime(work, RUNS);

function figure(ms: number): string {
  return `${ms.toFixed(2).padStart(8)} ms (goal: under ${GOAL_MS} ms${ms < GOAL_MS ? '' : ', MISSED'})`;
}

silenceDebugPrint();
console.log(`Locations of ${LENGTH.toLocaleString('en-US')} characters, median of ${RUNS} runs`);
for (const [name, location] of LOCATIONS) {
  const plan = planNavigation(readLocation(location), { source: 'outside' });
  const landed = plan.route ? plan.route.screen : (plan.steps[0]?.kind ?? 'nothing');
  console.log(`${name} (${location.length} characters, resolves to ${landed})`);
  console.log(`  route resolver  ${figure(time(() => planNavigation(readLocation(location), { source: 'outside' })))}`);
  console.log(`  link parser     ${figure(time(() => parseForumUrl(location)))}`);
  console.log(`  web view rule   ${figure(time(() => isNetworkPage(location)))}`);
}
