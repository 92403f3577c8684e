// How locations from outside are steered: the tab a deep link brings to the
// front, and what becomes of a location that no route matches (repeated
// slashes collapse, a home-page news-category link filters the news, anything
// else goes home). These rules read text from outside the app, so each runs
// in one pass over it: no pattern here can backtrack, and a location of any
// length is settled as fast as a short one.
import { debugPrint } from '../../core/debug';
import { locationAt, parseLocation, type ForumLocation } from './location';

export interface DeepLinkState {
  location: ForumLocation;
  /** The matched route's full template, "" when none matched. */
  template: string;
}

const DEEP_LINK_RULES: readonly { test: string; mark: string; tab: number }[] = [
  { test: 'showthread.php', mark: 'a', tab: 1 },
  { test: 'showpost.php', mark: 'a', tab: 1 },
  { test: 'forumdisplay.php', mark: 'b', tab: 1 },
  { test: 'glftgarage.php', mark: 'c', tab: 1 },
  { test: 'private.php', mark: 'd', tab: 2 },
  { test: '/forums', mark: 'e', tab: 1 },
];

/**
 * The tab a location from outside (one with a host) brings to the front, or
 * null to leave the tabs alone. Locations from inside the app have no host and
 * never switch tabs.
 */
export function deepLinkRedirect({ location, template }: DeepLinkState): number | null {
  if (location.host === '') return null;
  const rule = DEEP_LINK_RULES.find((r) => template.includes(r.test));
  if (!rule) return null;
  debugPrint(`||||||||||${rule.mark} Deep link: ${location.text}`);
  return rule.tab;
}

export type ExceptionOutcome =
  | { kind: 'go'; to: ForumLocation }
  /** A home-page category link: filter the news by these names and show the News tab. */
  | { kind: 'newsCategories'; names: readonly string[] };

// Runs of two or more slashes that do not follow a colon collapse to one.
// Written without a look-behind, which not every JavaScript engine runs: a run
// right after a colon keeps its first slash (so "https://" stays, and a longer
// run there shrinks to "//"), exactly as the look-behind form would match it.
const SLASH_RUN = /\/{2,}/g;

export function collapseSlashes(text: string): string {
  return text.replace(SLASH_RUN, (run: string, offset: number) => {
    if (text[offset - 1] !== ':') return '/';
    return run.length > 2 ? '//' : run;
  });
}

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/**
 * A home-page category link: some text, a "/", then a last segment without "."
 * or "/" that may end in a query ("?" and at least one more character, no line
 * break). This is what the forum's pattern `.+\/[^./]*?(?:\?.+)?$` matches,
 * read in one pass instead of by backtracking, which took minutes on a long
 * location.
 */
export function isCategoryLink(text: string): boolean {
  let lastLineBreak = -1;
  for (let i = 0; i < text.length; i += 1) if (isLineBreak(text.charCodeAt(i))) lastLineBreak = i;
  let slash = text.indexOf('/', 1);
  while (slash > 0) {
    // The end of the segment after this "/": the next "." or "/", or the end of the text.
    let end = slash + 1;
    let lastQuestion = -1;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code === 0x2e || code === 0x2f) break;
      if (code === 0x3f) lastQuestion = end;
      end += 1;
    }
    if (!isLineBreak(text.charCodeAt(slash - 1))) {
      // The whole rest is the last segment, or a "?" inside it starts a query that runs to the end.
      if (end === text.length || (lastQuestion > lastLineBreak && lastQuestion + 1 < text.length)) return true;
    }
    slash = text.indexOf('/', end);
  }
  return false;
}

export function routerExceptionHandler(location: ForumLocation): ExceptionOutcome {
  const text = location.text;
  const collapsed = collapseSlashes(text);
  // The collapsed text is another address, made here from the old one's text
  // (its host, path and query all may change), so it is read as one.
  if (collapsed !== text) return { kind: 'go', to: parseLocation(collapsed) };
  if (!text.includes('.php') && isCategoryLink(text)) {
    for (const segment of location.segments) debugPrint(`trying homepage cat: ${segment}`);
    return { kind: 'newsCategories', names: [...location.segments] };
  }
  debugPrint(`GOEXCEPTION: ${text}`);
  return { kind: 'go', to: locationAt('/') };
}
