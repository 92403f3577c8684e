/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The post list's decisions on their own: where an opened page takes the
// reader, which single item carries the jump's key, what a requested later
// jump does, the order of the status views, and the rows around each post.
import { threadPageSchema, type ThreadPage } from '../model';
import {
  appBarSpacerHeight,
  buildThreadListItem,
  chooseFirstJump,
  firstJumpMoves,
  ignoreListOf,
  itemKeyRole,
  laterJumpStep,
  scrollTargetPostOf,
  threadBodyKind,
  type FirstJumpInput,
  type LaterJumpInput,
  type ThreadBodyInput,
  type ThreadListContext,
} from './threadListRules';
import { buildThreadPostList, LONG_POST_CHARS } from './threadListRows';

/**
 * The order of these ids matters, because a pre-target is the post just before the target: 105
 * stands at index 4, so its pre-target is 104, while 101 at index 0 has no post before it and
 * gives 0.
 */
const PAGE = [101, 102, 103, 104, 105, 106, 107];

/**
 * Everything the last-read jump needs holds here: a user id above 0, the preference on, the
 * last-read post on the page, no asked post and no jump handled yet. A case that changes one field
 * therefore shows what that field alone does.
 */
const member: FirstJumpInput = {
  postIds: PAGE,
  postId: 0,
  targetPostId: 0,
  lastReadPostId: 105,
  userId: 6,
  gotoLastUnread: true,
  skipLastUnread: false,
  targetHandled: false,
};

describe('the first jump', () => {
  // A target with a pre-target of 0 is either the page's first post or not on the page (999). It
  // is still reported, but nothing moves, and ThreadPostList then marks the list positioned
  // instead of calling the navigator. In the last two cases `targetHandled` beats even an asked
  // post; the component sets that flag after the first page with posts, so paging back does not
  // pull the reader away.
  test.each<[string, Partial<FirstJumpInput>, { target: number; preTarget: number; moves: boolean; reason: string }]>([
    ['last read is the fifth post: the fourth is the pre-target', {}, { target: 105, preTarget: 104, moves: true, reason: 'lastRead' }],
    ['last read is the first post: nothing to move', { lastReadPostId: 101 }, { target: 101, preTarget: 0, moves: false, reason: 'lastRead' }],
    ['an asked post wins over the last-read one', { postId: 103 }, { target: 103, preTarget: 102, moves: true, reason: 'askedPost' }],
    ['the model\'s target counts as asked too', { targetPostId: 107 }, { target: 107, preTarget: 106, moves: true, reason: 'askedPost' }],
    ['an asked post that is not on the page', { postId: 999 }, { target: 999, preTarget: 0, moves: false, reason: 'askedPost' }],
    ['skip without a post: no jump', { skipLastUnread: true }, { target: 0, preTarget: 0, moves: false, reason: 'none' }],
    ['the preference off: no jump', { gotoLastUnread: false }, { target: 0, preTarget: 0, moves: false, reason: 'none' }],
    ['a guest: no last-read jump', { userId: 0 }, { target: 0, preTarget: 0, moves: false, reason: 'none' }],
    ['paging back after the first jump: none again', { targetHandled: true }, { target: 0, preTarget: 0, moves: false, reason: 'handled' }],
    ['paging back with an asked post: none again', { targetHandled: true, postId: 103 }, { target: 0, preTarget: 0, moves: false, reason: 'handled' }],
  ])('%s', (_name, change, expected) => {
    const jump = chooseFirstJump({ ...member, ...change });
    expect({ target: jump.target, preTarget: jump.preTarget, moves: firstJumpMoves(jump), reason: jump.reason }).toEqual(expected);
  });

  // `skipLastUnread` shuts off only the fall back to the last-read post. `wanted` is checked
  // directly here because ThreadPostList needs both it and `firstJumpMoves` before it marks the
  // jump as due.
  test('skip with a post still goes to that post', () => {
    const jump = chooseFirstJump({ ...member, skipLastUnread: true, postId: 106 });
    expect([jump.wanted, jump.target, jump.preTarget]).toEqual([true, 106, 105]);
  });
});

describe('the one item with the jump\'s key', () => {
  // The numbers are the screen's post, the model's target, the last-read post and the expected
  // result, where 0 means no item gets the key. The model's target comes before the screen's post,
  // so 103, 107, 105 gives 107. A model target off the page blocks the fallback (0, 999, 105 gives
  // 0), but a screen post off the page does not (999, 0, 105 gives 105).
  test.each([
    ['the asked post, though the last-read one is on the page too', 0, 103, 105, 103],
    ['after a reset clears the target, the screen\'s post and not also the last-read one', 103, 0, 105, 103],
    ['a new target (the reader\'s reply) over the screen\'s post', 103, 107, 105, 107],
    ['no asked post: the last-read one', 0, 0, 105, 105],
    ['an asked post off the page while the model has a target: none', 0, 999, 105, 0],
    ['an asked post off the page without a target: the last-read one', 999, 0, 105, 105],
    ['nothing on the page', 0, 0, 0, 0],
  ])('%s', (_name, postId, targetPostId, lastRead, expected) => {
    expect(scrollTargetPostOf(PAGE, postId, targetPostId, lastRead)).toBe(expected);
  });

  // The arguments are the item's own post, the pre-target and the scroll target. In the first call
  // all three are 104, so both roles fit and one has to win: `itemTestId` can give an item only
  // one label.
  test('the pre-target key wins on the same post, and a plain key otherwise', () => {
    expect([itemKeyRole(104, 104, 104), itemKeyRole(105, 104, 105), itemKeyRole(106, 104, 105), itemKeyRole(106, 0, 0)]).toEqual([
      'preTarget',
      'scrollTarget',
      'plain',
      'plain',
    ]);
  });
});

describe('a requested later jump', () => {
  // `furtherLoadStarted` is what keeps a request from loading forever. ThreadPostList sets it on
  // 'load' and clears it only on 'none', once the request is gone, so a post that never turns up
  // costs one further load and then 'giveUp'.
  const asked: LaterJumpInput = { reloadRequested: true, isLoading: false, targetOnPage: true, furtherLoadStarted: false };
  // The 'wait' case has the post off the page as well, so it proves that a running load is looked
  // at first; otherwise a second load would start beside it. The component also passes `isLoading`
  // as true while the target is on the page but the list has not been laid out, so that delay ends
  // in 'wait' too.
  test.each<[string, Partial<LaterJumpInput>, string]>([
    ['nothing asked', { reloadRequested: false }, 'none'],
    ['the post on the page: jump', {}, 'jump'],
    ['a load runs: wait for it, load nothing', { isLoading: true, targetOnPage: false }, 'wait'],
    ['not on the page: one further load', { targetOnPage: false }, 'load'],
    ['still not there after that load: give up', { targetOnPage: false, furtherLoadStarted: true }, 'giveUp'],
    ['there after the further load: jump', { furtherLoadStarted: true }, 'jump'],
  ])('%s', (_name, change, expected) => {
    expect(laterJumpStep({ ...asked, ...change })).toBe(expected);
  });
});

describe('the body', () => {
  const loaded: ThreadBodyInput = {
    isLoading: false,
    hasError: false,
    replyEmpty: false,
    forumOpen: true,
    banned: false,
    isDeleted: false,
    isInactive: false,
  };
  // The cases with several flags fix the order of the views. A closed forum beats a failure and a
  // ban, a deleted thread beats the plain failure, and a failure beats a running reload, so the
  // error view stays up while the reader tries again. `isDeleted` alone must not hide a page that
  // did arrive.
  test.each<[string, Partial<ThreadBodyInput>, string]>([
    ['a loaded page', {}, 'posts'],
    ['loading', { isLoading: true }, 'loading'],
    ['an empty reply without an error keeps the spinner', { replyEmpty: true }, 'loading'],
    ['the forum closed over a loaded page', { forumOpen: false }, 'forumClosed'],
    ['the forum closed wins over a failure and a ban', { forumOpen: false, hasError: true, replyEmpty: true, banned: true }, 'forumClosed'],
    ['a banned account', { banned: true }, 'banned'],
    ['deleted with an error', { isDeleted: true, hasError: true, replyEmpty: true }, 'deleted'],
    ['deleted but readable (staff): the posts', { isDeleted: true }, 'posts'],
    ['inactive', { isInactive: true }, 'inactive'],
    ['a failure', { hasError: true, replyEmpty: true }, 'noConnection'],
    ['a failure while a reload runs', { hasError: true, isLoading: true, replyEmpty: true }, 'noConnection'],
  ])('%s', (_name, change, expected) => {
    expect(threadBodyKind({ ...loaded, ...change })).toBe(expected);
  });
});

/** A page read through the reply's own schema, so it has the shape the list gets. */
function pageOf(appData: Record<string, unknown>): ThreadPage {
  // Author 4 is a digit of author 45 on purpose; the ignore test below depends on it. `appData` is
  // spread last, so a case can replace the page number or even the posts.
  const posts = [11, 12, 13].map((postid, i) => ({ postid, authorid: [4, 45, 7][i], text: '', author: '' }));
  return threadPageSchema.parse({ pages: 3, thispage: 1, threadid: 9, title: 'VGl0bGU=', posts, ...appData });
}

/**
 * The zeros for the pre-target and scroll target match no post, so items come out with the plain
 * role unless a case passes ids in `change`.
 */
function contextOf(page: ThreadPage, change: Partial<ThreadListContext> = {}): ThreadListContext {
  return {
    page,
    userId: 6,
    thisPage: page.thispage,
    pages: page.pages,
    postId: 0,
    overlayAppBar: true,
    appBarSpacer: 61,
    ignoreList: ignoreListOf(page.ignorelist),
    preTargetPostId: 0,
    scrollTargetPostId: 0,
    ...change,
  };
}

const items = (page: ThreadPage, change: Partial<ThreadListContext> = {}) =>
  page.posts.map((_, i) => buildThreadListItem(i, contextOf(page, change)));

describe('the rows around each post', () => {
  // Each expected array has one entry per post, in page order. A header belongs only to the first
  // post of page 1, and a news thread has none because its title goes to the article header tested
  // next.
  test.each([
    ['page 1: the title bar', {}, ['titleBar', null, null]],
    ['page 1 of a classifieds forum: the classified header', { glftclassifieds: { price: 5 } }, ['classified', null, null]],
    ['page 2 of a classifieds forum: neither', { glftclassifieds: { price: 5 }, thispage: 2 }, [null, null, null]],
    ['page 1 of a news thread: no title bar', { news: 1 }, [null, null, null]],
  ])('%s', (_name, appData, headers) => {
    expect(items(pageOf(appData)).map((item) => item?.header)).toEqual(headers);
  });

  test.each([
    ['page 1 of a news thread', { news: 1 }, [true, false, false], ['VGl0bGU=', '', '']],
    ['page 2 of a news thread', { news: 1, thispage: 2 }, [false, false, false], ['', '', '']],
    ['page 1 of another thread', {}, [false, false, false], ['', '', '']],
  ])('the article header: %s', (_name, appData, headers, titles) => {
    const all = items(pageOf(appData));
    expect([all.map((item) => item?.articleHeader), all.map((item) => item?.articleTitle)]).toEqual([headers, titles]);
  });

  // Unlike the title bar, the poll keeps its place above the first post on later pages too.
  test.each([
    ['with a poll on page 1', { poll: { pollid: 3 } }, [true, false, false]],
    ['with a poll on page 2', { poll: { pollid: 3 }, thispage: 2 }, [true, false, false]],
    ['without a poll', {}, [false, false, false]],
    ['with a poll that is not a map', { poll: 'x' }, [false, false, false]],
  ])('the poll place %s', (_name, appData, polls) => {
    expect(items(pageOf(appData)).map((item) => item?.poll)).toEqual(polls);
  });

  // `pageOf` sets three pages, so page 3 is the last one and page 2 is not. The bottom spacer does
  // not depend on the page number.
  test.each([
    ['the last page', 3, [false, false, true]],
    ['an earlier page', 2, [false, false, false]],
  ])('on %s: the auto-refresh place as the page allows, the bottom spacer on the last post', (_name, thisPage, autoRefresh) => {
    const all = items(pageOf({ thispage: thisPage }), { thisPage });
    expect([all.map((item) => item?.autoRefresh), all.map((item) => item?.bottomSpacer)]).toEqual([autoRefresh, [false, false, true]]);
  });

  // Null and 0 differ here: `rowsOfItem` adds an app bar row for any value but null, so a 0 would
  // still put an empty row in the list.
  test('the spacers above the first post only, the app bar\'s only when it floats over the list', () => {
    const page = pageOf({});
    expect(items(page).map((item) => [item?.topSpacer, item?.appBarSpacer])).toEqual([
      [true, 61],
      [false, null],
      [false, null],
    ]);
    expect(items(page, { overlayAppBar: false })[0]?.appBarSpacer).toBeNull();
  });

  test('an ignored author is matched by the whole id, not a part of it', () => {
    // Author 4 is not ignored by "45"; author 45 is.
    const all = items(pageOf({ ignorelist: '45 12' }));
    expect(all.map((item) => item?.ignored)).toEqual([false, true, false]);
    expect(items(pageOf({})).map((item) => item?.ignored)).toEqual([false, false, false]);
  });

  // The flag needs all of these together: the first post, a signed-in member, no last-read
  // timestamp and a thread that is not news. Each later case takes one away.
  test.each([
    ['a member who never read the thread', {}, 6, [true, false, false]],
    ['a guest', {}, 0, [false, false, false]],
    ['a member who has read it', { lastreadposttimestamp: 1700000000 }, 6, [false, false, false]],
    ['a member on a news thread', { news: 1 }, 6, [false, false, false]],
  ])('the first post of an unread thread, for %s', (_name, appData, userId, flags) => {
    expect(items(pageOf(appData), { userId }).map((item) => item?.tutorialFlag)).toEqual(flags);
  });

  // Highlighting follows `postId`, while the roles follow their own two fields, so post 13 gets
  // both and post 12 only a role.
  test('the post the screen was opened for is highlighted and the keys follow the chosen posts', () => {
    const all = items(pageOf({}), { postId: 13, preTargetPostId: 12, scrollTargetPostId: 13 });
    expect(all.map((item) => [item?.highlighted, item?.keyRole])).toEqual([
      [false, 'plain'],
      [false, 'preTarget'],
      [true, 'scrollTarget'],
    ]);
  });

  // The three posts have indexes 0 to 2, so 3 is the first one past the end. `buildThreadPostList`
  // skips a null item.
  test('an index past the page has no item', () => {
    expect(buildThreadListItem(3, contextOf(pageOf({})))).toBeNull();
  });
});

// The base is the inset plus 14, as the last case shows: 47 + 14 = 61 on the phone, where the
// ratio plays no part. On the wide screen 24 × 2 × 1.2 = 57.6 is added to 24 + 14, which makes
// 95.6 and is cut to 95, not rounded to 96.
test.each([
  ['a phone', 47, false, 3, 61],
  ['a wide screen adds the inset times the pixel ratio times 1.2, cut to a whole number', 24, true, 2, 95],
  ['no inset', 0, true, 3, 14],
])('the app bar\'s room on %s', (_name, inset, wide, ratio, height) => {
  expect(appBarSpacerHeight(inset, wide, ratio)).toBe(height);
});

describe('the list\'s rows, one item type per kind', () => {
  const loaded: ThreadBodyInput = { isLoading: false, hasError: false, replyEmpty: false, forumOpen: true, banned: false, isDeleted: false, isInactive: false };
  // Each row is written as its kind and the post it belongs to, so a spacer or header carries the
  // id of the post it was built with.
  const kinds = (appData: Record<string, unknown>, change: Partial<ThreadListContext> = {}) => {
    const page = pageOf(appData);
    return buildThreadPostList(loaded, contextOf(page, { thisPage: page.thispage, ...change })).rows.map((row) => `${row.kind}:${row.item.post.postid}`);
  };

  // The order in each list is the order on screen. The long-post case tests both sides of the
  // limit: exactly LONG_POST_CHARS characters is still a 'post', and one more makes a 'longPost'.
  test.each<[string, Record<string, unknown>, Partial<ThreadListContext>, string[]]>([
    [
      'page 1 of 3 with a poll and an ignored member',
      { poll: { pollid: 1 }, ignorelist: '45' },
      {},
      ['topSpacer:11', 'appBarSpacer:11', 'titleBar:11', 'poll:11', 'post:11', 'ignoredPost:12', 'post:13', 'bottomSpacer:13'],
    ],
    ['the last page, the app bar not floating: the auto-refresh row', { thispage: 3 }, { overlayAppBar: false }, ['topSpacer:11', 'post:11', 'post:12', 'post:13', 'autoRefresh:13', 'bottomSpacer:13']],
    ['page 1 of a classifieds forum', { glftclassifieds: { price: 5 } }, { overlayAppBar: false }, ['topSpacer:11', 'classified:11', 'post:11', 'post:12', 'post:13', 'bottomSpacer:13']],
    [
      'a post of many thousand characters is a kind of its own',
      { thispage: 2, posts: [11, 12, 13].map((postid, i) => ({ postid, authorid: 4, text: i === 1 ? 'x'.repeat(LONG_POST_CHARS + 1) : 'x'.repeat(LONG_POST_CHARS), author: '' })) },
      { overlayAppBar: false },
      ['topSpacer:11', 'post:11', 'longPost:12', 'post:13', 'bottomSpacer:13'],
    ],
  ])('%s', (_name, appData, change, expected) => {
    expect(kinds(appData, change)).toEqual(expected);
  });

  test('every row key is its own, and each post is found at its row', () => {
    const page = pageOf({ poll: { pollid: 1 }, thispage: 3 });
    // On this page the two spacers and the poll take rows 0 to 2, so the posts are at 3, 4 and 5,
    // followed by the auto-refresh row and the bottom spacer. ThreadPostList finds each post's box
    // through `postRows`, so a wrong index would send a jump to another row.
    const { rows, postRows } = buildThreadPostList(loaded, contextOf(page, { thisPage: 3 }));
    // The list keeps measured heights by key, so two rows sharing one would mix up their heights.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(postRows.map((index) => rows[index]?.item.post.postid)).toEqual([11, 12, 13]);
  });

  // A full context is passed in both calls, so the rows are empty because of the body's kind and
  // not for want of a page.
  test('a body other than the posts has no rows', () => {
    const page = pageOf({});
    expect(buildThreadPostList({ ...loaded, hasError: true }, contextOf(page))).toEqual({ kind: 'noConnection', rows: [], postRows: [] });
    expect(buildThreadPostList({ ...loaded, isLoading: true }, contextOf(page)).rows).toEqual([]);
  });
});
