/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The anti-spam lesson: when it is due, that the seen flag is set (and
// stored) the moment it is scheduled, and where it shows on a thread screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState, appStateProvider } from '../../core/models';
import { memoryPreferenceStore } from '../../core/platform';
import { AppPreferences } from '../../core/storage';
import { setUpThreadWorld } from '../../testing/threadWorld';
import { ANTISPAM_TITLE, ANTISPAM_TUTORIAL_DELAY_MS, maybeShowAntispamTutorial } from './antispamTutorial';

// Jest lifts these mock calls above the imports, so the modules under test already load the
// replacements. The router is a bare object here, without any methods.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

describe('when the lesson is due', () => {
  // Fake timers must not leak into the thread screen tests below, which wait in real time.
  afterEach(() => jest.useRealTimers());

  // Each test gets its own store, state and listener, so a flag set in one cannot make the lesson
  // count as seen in another.
  function fresh() {
    const store = memoryPreferenceStore();
    const state = new AppState(() => new AppPreferences(store));
    const told = jest.fn();
    state.addListener(told);
    return { store, state, told, show: jest.fn() };
  }

  test('for the lesson\'s post on a device that has not seen it: 700 ms later, the flag set and stored at once', async () => {
    jest.useFakeTimers();
    const { store, state, told, show } = fresh();
    expect(maybeShowAntispamTutorial(true, state, show)).not.toBeNull();
    // Checked before anything is awaited: the flag is already true when the call returns, and the
    // listener has been told exactly once.
    expect([state.seenantispamtutorial, told.mock.calls.length]).toEqual([true, 1]);
    // Lets pending promise callbacks run, so the stored value can be read, while the fake clock
    // stays where it is.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.values.get('seenantispamtutorial')).toBe('true');
    // Pins the delay from both sides: nothing is shown at 699 ms, and the one remaining
    // millisecond brings the lesson up.
    jest.advanceTimersByTime(ANTISPAM_TUTORIAL_DELAY_MS - 1);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    // Never again on this device.
    const again = jest.fn();
    expect(maybeShowAntispamTutorial(true, state, again)).toBeNull();
    jest.advanceTimersByTime(ANTISPAM_TUTORIAL_DELAY_MS);
    expect(again).not.toHaveBeenCalled();
  });

  test('leaving at once calls the lesson off, and it still counts as seen', () => {
    jest.useFakeTimers();
    const { state, show } = fresh();
    const cancel = maybeShowAntispamTutorial(true, state, show);
    // The returned function only clears the timer. It leaves the flag alone, which is why the last
    // check still finds it true.
    cancel?.();
    jest.advanceTimersByTime(ANTISPAM_TUTORIAL_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
    expect(state.seenantispamtutorial).toBe(true);
  });

  test('any other post, or a device that has seen it, gets nothing and changes nothing', () => {
    jest.useFakeTimers();
    const { state, told, show } = fresh();
    // A false flag returns before the timer and the mark, so the state stays false and the
    // listener hears nothing.
    expect(maybeShowAntispamTutorial(false, state, show)).toBeNull();
    expect([state.seenantispamtutorial, told.mock.calls.length]).toEqual([false, 0]);
    // Set by hand to stand for a device that has seen the lesson; now the flag alone must stop it,
    // as the first argument is true.
    state.seenantispamtutorial = true;
    expect(maybeShowAntispamTutorial(true, state, show)).toBeNull();
    jest.advanceTimersByTime(ANTISPAM_TUTORIAL_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('on a thread screen', () => {
  const world = setUpThreadWorld();
  const WAIT = { timeout: 5000 };

  // The last column is the post's index in the whole thread, not on the page: with 20 posts to a
  // page, page 2 starts at index 20.
  test.each([
    ['the first post of page 1', 1, 0],
    ['the first post of page 2', 2, 20],
  ])('a member opening a thread never read sees it on %s', async (_name, page, index) => {
    await world.signIn('demo', 'demo');
    const posts = world.host.control.state.threads.find((t) => t.id === 137)?.posts ?? [];
    world.open(137, { page });
    await world.menuOf(posts[index]?.id ?? 0);
    // The 700 ms delay runs on the real clock here, so the check polls for up to five seconds.
    await waitFor(() => expect(screen.getByTestId('antispam-tutorial')).toBeTruthy(), WAIT);
    expect(within(screen.getByTestId('antispam-tutorial')).getByText(ANTISPAM_TITLE)).toBeTruthy();
    // Every post on the page has a menu, yet just one overlay may appear.
    expect(screen.getAllByTestId('antispam-tutorial')).toHaveLength(1);
    expect(world.container.read(appStateProvider).seenantispamtutorial).toBe(true);
    expect(world.preferences.values.get('seenantispamtutorial')).toBe('true');
    fireEvent.press(screen.getByTestId('antispam-tutorial-skip'));
    expect(screen.queryByTestId('antispam-tutorial')).toBeNull();
  });

  // A news thread's flag is the post list's rule, checked with the list; its first post is the article, without a menu.
  test.each([
    ['a visitor', null, 137, 0],
    ['a member in a thread read before', ['demo', 'demo'], 13, 0],
  ] as const)('%s never gets it', async (_name, member, threadId, index) => {
    // The visitor's row has null here and stays signed out.
    if (member) await world.signIn(member[0], member[1]);
    world.open(threadId);
    const post = world.host.control.state.threads.find((t) => t.id === threadId)?.posts[index]?.id ?? 0;
    await world.menuOf(post);
    // The lesson is decided on the menu's first frame; a due one sets the flag at once.
    await act(async () => {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
    // This is the check that counts: a lesson merely scheduled would not be on screen yet, but its
    // flag would already be true.
    expect(world.container.read(appStateProvider).seenantispamtutorial).toBe(false);
    expect(screen.queryByTestId('antispam-tutorial')).toBeNull();
  });
});
