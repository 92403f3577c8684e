// Closing everything above the reader's page: the root stack's covering
// pages go at once, and of the tab's own stack only the sheet pages on top,
// never the ordinary pages below them.
import { silenceDebugPrint } from '../../core/debug';
import { popToFirstRoute, sheetPagesOnTop, type StackState } from './popToFirstRoute';

const mockDispatched: unknown[] = [];
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read
 * inside `getRootState`, at call time, so each test can assign its own state first.
 */
let mockRootState: unknown;

jest.mock('expo-router', () => ({
  router: {},
  useNavigationContainerRef: () => ({
    isReady: () => true,
    getRootState: () => mockRootState,
    dispatch: (action: unknown) => mockDispatched.push(action),
  }),
}));

beforeEach(() => {
  silenceDebugPrint();
  // Emptied in place, because the mocked `dispatch` keeps pushing to this same array.
  mockDispatched.length = 0;
});

/**
 * The path is split because a "[...forumPath]" parameter holds a list of segments; the query
 * entries sit beside it, so THREAD resolves to "/forums/showthread.php?t=5".
 */
const forumPage = (path: string, query: Record<string, string> = {}) => ({ name: '[...forumPath]', params: { forumPath: path.split('/'), ...query } });
const SETTINGS = forumPage('usercp.php');
const THREAD = forumPage('showthread.php', { t: '5' });

function forumsStack(...pages: { name: string; params?: object }[]): StackState {
  // The tab root takes position 0, so the index of the top page equals the number of pages passed
  // in.
  return { key: 'forums-stack', index: pages.length, routes: [{ name: 'index' }, ...pages] };
}

function app(rootPages: { name: string; params?: object }[], branch: StackState, branchName = 'forums'): StackState {
  return {
    key: 'root-stack',
    index: rootPages.length,
    routes: [
      { name: '(tabs)', state: { key: 'tabs', index: 0, routes: [{ name: branchName, state: branch }] } },
      ...rootPages,
    ],
  };
}

describe('sheetPagesOnTop', () => {
  // Counting starts at the top and stops at the first page that is no sheet, so a sheet buried
  // under a thread counts as 0. The root at position 0 is left out.
  test.each<[string, StackState, number]>([
    ['the tab root alone', forumsStack(), 0],
    ['a thread page on top', forumsStack(THREAD), 0],
    ['the settings sheet over a thread', forumsStack(THREAD, SETTINGS), 1],
    ['the settings sheet opened twice over a thread', forumsStack(THREAD, SETTINGS, forumPage('login.php')), 2],
    ['a thread pushed above the settings sheet', forumsStack(SETTINGS, THREAD), 0],
  ])('%s', (_what, stack, expected) => {
    expect(sheetPagesOnTop('/forums', stack)).toBe(expected);
  });
});

describe('popToFirstRoute', () => {
  test('the settings sheet over a thread goes; the thread stays', () => {
    mockRootState = app([], forumsStack(THREAD, SETTINGS));
    popToFirstRoute();
    expect(mockDispatched).toEqual([{ type: 'POP', payload: { count: 1 }, target: 'forums-stack' }]);
  });

  test('pages above the tab shell go with the sheets of the tab below them', () => {
    mockRootState = app([{ name: 'overlay/[kind]', params: { kind: 'legal' } }], forumsStack(SETTINGS));
    popToFirstRoute();
    // The order matters to this check: the root stack is cleared first, then the tab's stack, each
    // action aimed at its navigator by key.
    expect(mockDispatched).toEqual([
      { type: 'POP_TO_TOP', target: 'root-stack' },
      { type: 'POP', payload: { count: 1 }, target: 'forums-stack' },
    ]);
  });

  // Each row stops at a different point: no sheet on top of the thread, an empty page list, no
  // "(tabs)" route on the focused path, and a value that is not a stack state.
  test.each<[string, unknown]>([
    ['a tab with only ordinary pages', app([], forumsStack(THREAD))],
    ['a tab never navigated, without a stack of its own', app([], { key: 'x', routes: [] }, 'messages')],
    ['a state without the tab shell', { key: 'root-stack', index: 0, routes: [{ name: '+not-found' }] }],
    ['no state yet', undefined],
  ])('%s: nothing is popped', (_what, state) => {
    mockRootState = state;
    popToFirstRoute();
    expect(mockDispatched).toEqual([]);
  });
});
