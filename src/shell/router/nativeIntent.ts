// Links from outside the app on the device (an app link into the forum's web
// site, or the app's own scheme) pass through here before expo-router sees
// them: the route table resolves them to the location to open, the sheets and
// tab switch they ask for are scheduled, and a link of a foreign host goes to
// the browser instead.
import { debugPrint } from '../../core/debug';
import { splitUri } from '../../browsing';
import { runPlan } from './appRouter';
import { planNavigation, type NavigationStep } from './planNavigation';

/**
 * The app's own scheme carries the location after "scheme://", host included
 * ("gearloft://forums/showthread.php?t=9" is /forums/showthread.php?t=9).
 */
export function incomingLocation(text: string): string {
  const parts = splitUri(text.trim());
  if (!parts || parts.scheme === '' || parts.scheme === 'http' || parts.scheme === 'https') return text.trim();
  const path = `/${parts.host}${parts.path}`.replace(/^\/\/+/, '/');
  return parts.query === null ? path : `${path}?${parts.query}`;
}

/** expo-router's hook for system links: the path to open, or null to stay where the app is. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    const plan = planNavigation(incomingLocation(path), { source: 'outside' });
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
