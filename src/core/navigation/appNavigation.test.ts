/*
 * Checks that navigation calls reach whichever navigator `provideTestServices` last handed over,
 * and that without one they are logged and dropped instead of throwing. The navigator is shared
 * state looked up at each call, so the order of providing and calling decides where a call ends
 * up. A recorder stands in for the real navigator and keeps each call as a line of text, with its
 * extra stored by path. The last group covers `popCurrentRoute`, which prefers a page's own
 * navigator and otherwise sends the whole app back.
 */
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { appNavigation, popCurrentRoute } from './appNavigation';
import { navigationRecorder } from './testSupport';
import { provideTestServices } from '../services';

// Navigator and debug hook outlive a single test, so both are put back here; otherwise the next
// test would meet an old recorder or write into an old list of lines.
afterEach(() => {
  provideTestServices({ navigator: undefined });
  silenceDebugPrint();
});

describe("with the tests' stand-in navigator (no router handed over)", () => {
  beforeEach(() => provideTestServices({ navigator: undefined }));

  // The third column is the part of the log line that names the call. The extra given to `go` does
  // not appear in it, and popping the page in front ends up as a plain 'back'.
  test.each([
    ['go', () => appNavigation.go('/forums/forumdisplay.php?f=2', { topheaderimage: 'x' }), 'go /forums/forumdisplay.php?f=2'],
    ['push', () => appNavigation.push('/forums/showthread.php?t=5'), 'push /forums/showthread.php?t=5'],
    ['an outside link', () => appNavigation.openFromOutside('/forums/private.php'), 'outside link /forums/private.php'],
    ['back', () => appNavigation.back(), 'back'],
    ['popping the page in front', () => popCurrentRoute(), 'back'],
  ])('%s is logged and dropped, without throwing', (_name, call, logged) => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    expect(call).not.toThrow();
    expect(lines).toEqual([`[NAV] => no navigator yet, ${logged} dropped`]);
  });
});

describe('once a navigator is provided', () => {
  test('every call reaches it with the extra handed along', () => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    appNavigation.go('/forums/a');
    appNavigation.push('/forums/forumdisplay.php?f=10', { subnodes: { nodes: [] } });
    appNavigation.openFromOutside('/forums/b');
    appNavigation.back();
    expect(nav.calls).toEqual(['go /forums/a', 'push /forums/forumdisplay.php?f=10', 'outside /forums/b', 'back']);
    expect(nav.extraFor('/forums/forumdisplay.php?f=10')).toEqual({ subnodes: { nodes: [] } });
    // A call made without an extra leaves it undefined; the one from the push does not carry over.
    expect(nav.extraFor('/forums/a')).toBeUndefined();
  });

  test('a reference taken before the navigator was provided still reaches it', () => {
    // Taken off the object on purpose: `push` must work without `this` and must look up the
    // navigator when called, not when the reference was taken.
    const { push } = appNavigation;
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    push('/forums/c');
    expect(nav.calls).toEqual(['push /forums/c']);
  });

  test('handing undefined puts the logging stand-in back', () => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    provideTestServices({ navigator: undefined });
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    appNavigation.push('/forums/d');
    expect(nav.calls).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('popCurrentRoute', () => {
  // At its root the page navigator still has the say: nothing is popped, and the call is not
  // passed on to the app, so `appCalls` is empty in both rows.
  test.each([
    ['a page navigator that can go back pops itself, not the app', true, 1, []],
    ['a page navigator at its root does nothing at all', false, 0, []],
  ])('%s', (_name, canGoBack, expectedPops, appCalls) => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    let pops = 0;
    popCurrentRoute({ canGoBack: () => canGoBack, goBack: () => (pops += 1) });
    expect(pops).toBe(expectedPops);
    expect(nav.calls).toEqual(appCalls);
  });

  // Both undefined and null mean that there is no page navigator, and then the app's own `back` is
  // used.
  test.each([[undefined], [null]])('without a page navigator (%p) the app goes back', (navigation) => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    popCurrentRoute(navigation);
    expect(nav.calls).toEqual(['back']);
  });
});
