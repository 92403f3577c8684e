// A page a deep link puts beneath the linked page is drawn only once the
// reader goes back to it, and stays drawn from then on.
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { coveredInOwnStack, useDrawnOnceInFront } from './useDrawnOnceInFront';

describe('coveredInOwnStack', () => {
  // Index 1 makes 'forum' the top page. 'root' sits at position 0, and 0 < 1 counts as covered;
  // 'elsewhere' is not found, so its -1 counts as not covered.
  const stack = { index: 1, routes: [{ key: 'root' }, { key: 'forum' }] };
  test.each([
    ['the root under the linked page', stack, 'root', true],
    ['the linked page on top', stack, 'forum', false],
    ['a page the stack does not hold', stack, 'elsewhere', false],
    ['a page of a stack with no state yet', undefined, 'root', false],
    ['the only page', { index: 0, routes: [{ key: 'root' }] }, 'root', false],
  ] as const)('%s', (_name, state, key, covered) => {
    expect(coveredInOwnStack(state, key)).toBe(covered);
  });
});

/**
 * Filled during render, so a page drawn again adds its name again; check for presence, not for a
 * count.
 */
const draws: string[] = [];

function Page({ name }: { name: string }) {
  const drawn = useDrawnOnceInFront();
  // This return comes before the push, so a page still held blank leaves no name in `draws`.
  if (!drawn) return <Text testID={`${name}-blank`}>blank</Text>;
  draws.push(name);
  return <Text testID={`${name}-drawn`}>{name}</Text>;
}

/**
 * `initialRouteName` puts the index page beneath a deep-linked forum; without it, back would have
 * no root to reach.
 */
function routes() {
  const Layout = () => <Stack screenOptions={{ headerShown: false }} />;
  return {
    'forums/_layout': { default: Layout, unstable_settings: { initialRouteName: 'index' } },
    'forums/index': () => <Page name="root" />,
    'forums/[...forumPath]': () => <Page name="forum" />,
  };
}

beforeEach(() => {
  draws.length = 0;
});

test('a deep link draws the linked page only; back draws the root', () => {
  renderRouter(routes(), { initialUrl: '/forums/forumdisplay.php?f=12' });
  expect(screen.getByTestId('forum-drawn')).toBeTruthy();
  // The root is in the stack, so back leads there, but only as a blank page.
  expect(screen.getByTestId('root-blank', { includeHiddenElements: true })).toBeTruthy();
  // The list also catches a root that was drawn for one render and then blanked, which a look at
  // the final tree would miss.
  expect(draws).not.toContain('root');

  act(() => router.back());
  expect(screen.getByTestId('root-drawn')).toBeTruthy();
});

test('a root drawn once stays drawn under a page pushed on it', () => {
  renderRouter(routes(), { initialUrl: '/forums' });
  expect(screen.getByTestId('root-drawn')).toBeTruthy();
  act(() => router.push('/forums/forumdisplay.php?f=12'));
  expect(screen.getByTestId('forum-drawn')).toBeTruthy();
  // The root is now at position 0 under index 1 and out of focus, so only the hook's remembered
  // state keeps it drawn.
  expect(screen.queryByTestId('root-blank', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('root-drawn', { includeHiddenElements: true })).toBeTruthy();
});
