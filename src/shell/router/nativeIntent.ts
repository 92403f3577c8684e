// Links from outside the app on the device (an app link into the forum's web
// site, or the app's own scheme) pass through here before expo-router sees
// them: the route table resolves them to the location to open, the sheets and
// tab switch they ask for are scheduled, and a link of a foreign host goes to
// the browser instead. A link the router refuses (another scheme, text that
// is no address) opens nothing: a cold start lands home, a running app stays
// where it is.
import { debugPrint } from '../../core/debug';
import { cleanAddressText, schemeOf } from '../../core/net/webAddress';
import { runPlan } from './appRouter';
import { readLocation } from './location';
import { planNavigation, type NavigationStep } from './planNavigation';

/** The app's own scheme, as app.config.ts names it. */
export const APP_SCHEME = 'gearloft';

/**
 * The app's own scheme carries the location after "scheme://", host included
 * ("gearloft://forums/showthread.php?t=9" is /forums/showthread.php?t=9).
 * Every other link is left as it is, for the router to judge.
 */
export function incomingLocation(text: string): string {
  const cleaned = cleanAddressText(text);
  if (schemeOf(cleaned) !== APP_SCHEME) return cleaned;
  const rest = cleaned.slice(APP_SCHEME.length + 1);
  let start = 0;
  while (rest.charCodeAt(start) === 0x2f) start += 1;
  const hashAt = rest.indexOf('#', start);
  return `/${hashAt < 0 ? rest.slice(start) : rest.slice(start, hashAt)}`;
}

/** expo-router's hook for system links: the path to open, or null to stay where the app is. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    // Read here, once: the plan and every step after it take this value.
    const plan = planNavigation(readLocation(incomingLocation(path)), { source: 'outside' });
    let target: string | null = null;
    runPlan(plan, (step: NavigationStep & { href: string }) => {
      target = step.href;
    });
    if (target === null) return initial ? '/' : null;
    return target;
  } catch (error) {
    debugPrint(`[ROUTER] => could not read the link: ${error instanceof Error ? error.message : String(error)}`);
    return initial ? '/' : null;
  }
}
