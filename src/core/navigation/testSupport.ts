// A navigator for tests: it notes each call instead of moving anywhere, with
// the extra a screen handed along, so a test can check both.
import type { AppNavigator, NavigationExtra } from './appNavigation';

export interface NavigationRecorder extends AppNavigator {
  /** "go <location>", "push <location>", "outside <location>", "back" or "popToFirst", in order. */
  readonly calls: string[];
  /** The extra of the last call that opened each location. */
  extraFor(location: string): NavigationExtra | undefined;
}

export function navigationRecorder(): NavigationRecorder {
  const calls: string[] = [];
  const extras = new Map<string, NavigationExtra | undefined>();
  const open = (kind: string, location: string, extra?: NavigationExtra) => {
    calls.push(`${kind} ${location}`);
    extras.set(location, extra);
  };
  return {
    calls,
    extraFor: (location) => extras.get(location),
    go: (location, extra) => open('go', location, extra),
    push: (location, extra) => open('push', location, extra),
    openFromOutside: (location) => open('outside', location),
    back: () => calls.push('back'),
    popToFirstRoute: () => calls.push('popToFirst'),
  };
}
