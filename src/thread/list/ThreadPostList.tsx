// The scrolling body of a thread screen: the posts of the page its model
// holds, or in their place one status view. Besides drawing the page it
// decides where a freshly opened page takes the reader (the asked post, or
// the reader's last-read one), carries out later jumps the quote header or
// the composer ask for, and keeps the picture queue of the page.
//
// The page sits on a windowed list (FlashList): only the rows near the
// viewport are drawn, each kind of row as an item type of its own. The list
// keeps a box for every row (measured once drawn, estimated before), and the
// jumps go by those boxes and land on the measured one. The list's own
// position keeping holds the reader's post in place when rows above it
// change height (a row drawn for the first time, a picture that loads in a
// post wholly above); a picture in the post that straddles the top corrects
// the offset itself, as the list cannot see a change inside that row.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { PixelRatio, StyleSheet, View, useWindowDimensions, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { appStateProvider, forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { useSessionIdentity } from '../../core/session';
import { ImgWidgetScrollCorrectionProvider, useImgWidgetScrollCorrection, type ImgWidgetScrollCorrection } from '../../core/media';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { LoadErrorView, LoadingIndicator, RowErrorBoundary } from '../../core/ui';
import { BannedAccountNotice } from '../../accountStatus';
import { PostCard } from '../card';
import { initThreadLoad, threadModelProvider, type ThreadModel, type ThreadPage } from '../model';
import { ListScrollCorrection } from '../media';
import { AutoRefreshToggle } from '../options';
import { ThreadPoll } from '../poll';
import { ThreadTitleBar } from '../titleBar';
import { useThreadListNavigation } from '../navigation/useThreadListNavigation';
import { BodySwitcher } from './BodySwitcher';
import { ClassifiedHeaderRow } from './ClassifiedHeaderRow';
import { PostImageQueue } from './postImageQueue';
import { openReplyOnLoad } from './replyOnOpen';
import { buildThreadPostList, isPostRow, type ThreadListRow } from './threadListRows';
import {
  appBarSpacerHeight,
  chooseFirstJump,
  firstJumpMoves,
  ignoreListOf,
  laterJumpStep,
  pictureQueueIsRenewed,
  scrollTargetPostOf,
  type ThreadListContext,
  type ThreadListItem,
} from './threadListRules';
import { ThreadScrollController, useThreadScroll } from './threadScroll';

export const FORUM_CLOSED_TITLE = 'Forum Closed';
export const THREAD_DELETED_TITLE = 'Thread Deleted';
export const THREAD_INACTIVE_TITLE = 'This item is no longer active';
export const NO_CONNECTION_TITLE = 'No Connection';
/** The labels of the two items the jump measures from. */
export const SCROLL_TARGET_KEY = 'ScrollToThisOneKey';
export const PRE_TARGET_KEY = 'PreTargetKey';

export interface ThreadPostListProps {
  /** The key of the thread's model. */
  readonly threadHash: string;
  /** Opened from a link or the news: never go to the last-read post. */
  readonly skipLastUnread: boolean;
  /** The post the screen was opened for; 0 for none. */
  readonly postId: number;
  /** The app bar floats over the top of the list, so the first item leaves room for it. */
  readonly overlayAppBar: boolean;
  readonly threadId: number;
  readonly page: number;
  /** Opened to write a reply. */
  readonly replyMark: boolean;
}

/** A load has been started for the model already (by the router, as the reader headed here). */
function loadStarted(model: ThreadModel): boolean {
  return model.isLoading || model.hasError || model.hasReply;
}

function itemTestId(item: ThreadListItem): string {
  if (item.keyRole === 'scrollTarget') return SCROLL_TARGET_KEY;
  if (item.keyRole === 'preTarget') return PRE_TARGET_KEY;
  return `thread-item-${item.post.postid}`;
}

interface RowViewProps {
  readonly row: ThreadListRow;
  readonly rowIndex: number;
  readonly page: ThreadPage;
  readonly threadHash: string;
  readonly ignoreList: readonly string[];
  readonly queue: PostImageQueue;
  readonly rowWhollyAbove: (rowIndex: number) => boolean;
}

/**
 * A picture that loads in a row wholly above the viewport moves the rows
 * below it, and the list's position keeping moves the offset for it; the
 * picture's own correction would move it a second time, so it stays for the
 * row that straddles the top, whose inside the list cannot see.
 */
function rowScrollCorrection(list: ImgWidgetScrollCorrection, rowIndex: number, rowWhollyAbove: (rowIndex: number) => boolean): ImgWidgetScrollCorrection {
  return {
    offset: () => list.offset(),
    pictureTop: (view) => list.pictureTop(view),
    scrollTo: (y, options) => {
      if (!rowWhollyAbove(rowIndex)) list.scrollTo(y, options);
    },
  };
}

/** The view of one post's row; any screen that lists posts can draw a post with it. */
export const ThreadPostRowView = memo(function ThreadPostRowView({ item, page, threadHash, ignoreList, queue }: {
  readonly item: ThreadListItem;
  readonly page: ThreadPage;
  readonly threadHash: string;
  readonly ignoreList: readonly string[];
  readonly queue: PostImageQueue;
}) {
  return (
    // The id names the post whatever key the row carries, for the browser tests that read the page through.
    <View testID={itemTestId(item)} nativeID={`thread-post-${item.post.postid}`} style={styles.item}>
      <PostCard
        post={item.post}
        threadId={page.threadid}
        articleHeader={item.articleHeader}
        articleTitle={item.articleTitle}
        threadHash={threadHash}
        ignored={item.ignored}
        ignoreList={ignoreList}
        tutorialFlag={item.tutorialFlag}
        highlighted={item.highlighted}
        imageQueue={queue.current}
      />
    </View>
  );
},
(before, after) => sameItem(before.item, after.item) && before.page === after.page && before.threadHash === after.threadHash && before.ignoreList === after.ignoreList && before.queue === after.queue);

const sameItem = (a: ThreadListItem, b: ThreadListItem) => (Object.keys(a) as (keyof ThreadListItem)[]).every((key) => a[key] === b[key]);

function ThreadListRowView({ row, rowIndex, page, threadHash, ignoreList, queue, rowWhollyAbove }: RowViewProps): ReactElement {
  const list = useImgWidgetScrollCorrection();
  const correction = useMemo(() => rowScrollCorrection(list, rowIndex, rowWhollyAbove), [list, rowIndex, rowWhollyAbove]);
  switch (row.kind) {
    case 'topSpacer':
      return <View style={{ height: row.height }} />;
    case 'appBarSpacer':
      return <View style={{ height: row.height }} testID="thread-app-bar-room" />;
    case 'bottomSpacer':
      return <View style={{ height: row.height }} testID="thread-bottom-room" />;
    case 'titleBar':
      return <ThreadTitleBar title={page.title} threadAuthorId={page.threadauthorid ?? 0} threadId={page.threadid} />;
    case 'classified':
      return page.glftclassifieds ? <ClassifiedHeaderRow page={page} threadHash={threadHash} /> : <View />;
    case 'poll':
      return page.poll ? <ThreadPoll poll={page.poll} pollVoted={page.pollvoted} threadHash={threadHash} /> : <View />;
    case 'autoRefresh':
      return (
        <View testID="thread-auto-refresh-place">
          <AutoRefreshToggle threadHash={threadHash} />
        </View>
      );
    case 'post':
    case 'longPost':
    case 'ignoredPost':
      return (
        <ImgWidgetScrollCorrectionProvider value={correction}>
          <ThreadPostRowView item={row.item} page={page} threadHash={threadHash} ignoreList={ignoreList} queue={queue} />
        </ImgWidgetScrollCorrectionProvider>
      );
  }
}

export function ThreadPostList({ threadHash, skipLastUnread, postId, overlayAppBar, threadId, page: askedPage, replyMark }: ThreadPostListProps): ReactElement {
  const container = useContainer();
  // One descriptor per thread: the effects below name it, and a new one on every draw would re-run them.
  const provider = useMemo(() => threadModelProvider(threadHash), [threadHash]);
  const isLoading = useSelect(provider, (m) => m.isLoading);
  const hasError = useSelect(provider, (m) => m.hasError);
  const errorText = useSelect(provider, (m) => m.errorText);
  const page = useSelect(provider, (m) => m.page);
  const replyEmpty = useSelect(provider, (m) => !m.hasReply);
  const isDeleted = useSelect(provider, (m) => m.isDeleted);
  const isInactive = useSelect(provider, (m) => m.isInactive);
  const modelThreadId = useSelect(provider, (m) => m.threadId);
  const thisPage = useSelect(provider, (m) => m.thisPage);
  const pages = useSelect(provider, (m) => m.pages);
  const targetPostId = useSelect(provider, (m) => m.targetPostId);
  const reloadRequested = useSelect(provider, (m) => m.reloadRequested);
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSessionIdentity((member) => member.banned);
  const userId = useSessionIdentity((member) => member.userId);
  const wideScreen = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const screenScroll = useThreadScroll();
  const [ownScroll] = useState(() => new ThreadScrollController());
  const scroll = screenScroll ?? ownScroll;
  const [queue] = useState(() => new PostImageQueue());
  const [preTargetPostId, setPreTargetPostId] = useState(0);
  const nav = useThreadListNavigation(threadHash, page, { postId, targetPostId, preTargetPostId });

  // What the deferred steps read: they run after a frame or a microtask and
  // must see the latest values, not those of the build that scheduled them.
  const list = useRef({
    postIds: [] as number[],
    preTargetChosen: false,
    replyOnLoad: replyMark,
    furtherLoadStarted: false,
    laterJumpScheduled: false,
    firstJumpDue: false,
    signedIn: userId > 0,
  });
  useEffect(() => {
    list.current.signedIn = userId > 0;
  });

  debugPrint('[THREADSCREEN] ===> LISTVIEW BUILDER ===> BUILD START');

  const ignoreList = useMemo(() => ignoreListOf(page?.ignorelist ?? ''), [page?.ignorelist]);
  const appBarSpacer = appBarSpacerHeight(insets.top, wideScreen, PixelRatio.get());
  const ctx = useMemo<ThreadListContext | null>(() => {
    if (!page) return null;
    return {
      page,
      userId,
      thisPage,
      pages,
      postId,
      overlayAppBar,
      appBarSpacer,
      ignoreList,
      preTargetPostId,
      scrollTargetPostId: scrollTargetPostOf(page.posts.map((p) => p.postid), postId, targetPostId, page.lastreadpostid),
    };
  }, [page, userId, thisPage, pages, postId, overlayAppBar, appBarSpacer, ignoreList, preTargetPostId, targetPostId]);
  const build = useMemo(
    () => buildThreadPostList({ isLoading, hasError, replyEmpty, forumOpen, banned, isDeleted, isInactive }, ctx),
    [isLoading, hasError, replyEmpty, forumOpen, banned, isDeleted, isInactive, ctx],
  );
  const { kind, rows, postRows } = build;

  // The list, its scroll view, and the page it has laid out at least once (a jump waits for that).
  const listRef = useRef<FlashListRef<ThreadListRow> | null>(null);
  const listView = useRef<ScrollView | null>(null);
  const [laidOutPage, setLaidOutPage] = useState<ThreadPage | null>(null);
  const listReady = page !== null && laidOutPage === page;

  const attachList = useCallback(
    (ref: FlashListRef<ThreadListRow> | null) => {
      listRef.current = ref;
      const view = (ref?.getNativeScrollRef() ?? null) as unknown as ScrollView | null;
      if (view === listView.current) return;
      listView.current = view;
      scroll.attach(view);
      nav.attach(view);
    },
    [scroll, nav],
  );

  // After every layout the navigator gets the posts' boxes as the list holds them now.
  const layoutCommitted = useCallback(() => {
    const ref = listRef.current;
    if (!ref || !page) return;
    const boxes = new Map<number, { top: number; height: number }>();
    const measured = new Set<number>();
    const first = ref.getFirstItemOffset();
    page.posts.forEach((post, index) => {
      const rowIndex = postRows[index];
      const layout = rowIndex === undefined ? undefined : ref.getLayout(rowIndex);
      if (!layout) return;
      boxes.set(post.postid, { top: first + layout.y, height: layout.height });
      if (layout.isHeightMeasured) measured.add(post.postid);
    });
    nav.listLaidOut(boxes, measured);
  }, [nav, page, postRows]);

  const rowWhollyAbove = useCallback((rowIndex: number) => {
    const ref = listRef.current;
    const layout = ref?.getLayout(rowIndex);
    if (!ref || !layout) return false;
    return ref.getFirstItemOffset() + layout.y + layout.height <= ref.getAbsoluteLastScrollOffset();
  }, []);

  // Set-up: the model gets the screen's thread, page and post, and the first load starts.
  useEffect(() => {
    const model = container.read(provider);
    if (!loadStarted(model)) initThreadLoad(model, { threadId, page: askedPage, postId, skipLastUnread }, container);
    return () => queue.dispose();
    // The first load happens once, with the values the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reply on open, once the thread is known.
  useEffect(() => {
    // The model's own flag: the set-up above may have started a load in this same commit.
    if (!list.current.replyOnLoad || modelThreadId < 1 || container.read(provider).isLoading) return;
    list.current.replyOnLoad = false;
    afterFrame(() => openReplyOnLoad(list.current.signedIn, container.read(provider).threadId, threadHash, container));
  }, [modelThreadId, isLoading, container, provider, threadHash]);

  // The first jump, on the first build that has posts.
  useEffect(() => {
    if (isLoading || page === null) return;
    const model = container.read(provider);
    const postIds = page.posts.map((p) => p.postid);
    list.current.postIds = postIds;
    const jump = chooseFirstJump({
      postIds,
      postId,
      targetPostId: model.targetPostId,
      lastReadPostId: page.lastreadpostid,
      userId,
      gotoLastUnread: container.read(appStateProvider).gotolastunread,
      skipLastUnread,
      targetHandled: model.targetHandled,
    });
    if (jump.reason === 'lastRead') debugPrint(`logged in and has read up to post: ${jump.target}`);
    if (jump.reason === 'askedPost') debugPrint('going to SPECIFIC POST ID!');
    if (!list.current.preTargetChosen && jump.targetIndex > 0) {
      list.current.preTargetChosen = true;
      setPreTargetPostId(jump.preTarget);
    }
    if (jump.wanted && firstJumpMoves(jump)) {
      list.current.firstJumpDue = true;
    } else {
      queueMicrotask(() => {
        container.read(provider).listPositioned = true;
      });
    }
    model.targetHandled = true;
    // Runs once per loaded page; the values read inside are the model's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, page]);

  // The first jump goes once the list has laid out its first rows: the boxes of the others are known by estimate.
  useEffect(() => {
    if (!list.current.firstJumpDue || !listReady) return;
    list.current.firstJumpDue = false;
    void nav.navigator.jumpToTarget(true);
  }, [listReady, nav.navigator]);

  // Later jumps asked for through the model; they too wait for the list's first layout.
  useEffect(() => {
    const targetOnPage = page !== null && targetPostId > 0 && page.posts.some((p) => p.postid === targetPostId);
    const step = laterJumpStep({ reloadRequested, isLoading: isLoading || (targetOnPage && !listReady), targetOnPage, furtherLoadStarted: list.current.furtherLoadStarted });
    const model = container.read(provider);
    switch (step) {
      case 'none':
        list.current.furtherLoadStarted = false;
        return;
      case 'wait':
        return;
      case 'jump':
        if (list.current.laterJumpScheduled) return;
        list.current.laterJumpScheduled = true;
        afterFrame(() => {
          list.current.laterJumpScheduled = false;
          const now = container.read(provider);
          if (!now.reloadRequested) return;
          debugPrint('override and scroll to a post right now');
          void nav.navigator.jumpToTarget(false);
          now.setThreadReloadRequested(false);
        });
        return;
      case 'load':
        list.current.furtherLoadStarted = true;
        queueMicrotask(() => void container.read(provider).threadDataRemote(container));
        return;
      case 'giveUp':
        debugPrint(`[THREADSCREEN] post ${model.targetPostId} is not on the page after a further load; the page stays`);
        model.setThreadReloadRequested(false);
        return;
    }
  }, [reloadRequested, isLoading, listReady, page, targetPostId, container, provider, nav.navigator]);

  // Each load of the page starts its pictures on a fresh queue.
  useEffect(() => {
    if (!pictureQueueIsRenewed(isLoading, replyEmpty, hasError)) return;
    debugPrint('***** CLEARING THE IMAGE WIDGET QUEUE');
    queue.renew();
  }, [isLoading, replyEmpty, hasError, queue]);

  const reload = () => {
    const model = container.read(provider);
    model.resetThreadModel();
    void model.threadDataRemote(container);
  };

  const renderRow = useCallback(
    ({ item: row, index }: ListRenderItemInfo<ThreadListRow>) => {
      if (!page) return null;
      const view = <ThreadListRowView row={row} rowIndex={index} page={page} threadHash={threadHash} ignoreList={ignoreList} queue={queue} rowWhollyAbove={rowWhollyAbove} />;
      return isPostRow(row) ? (
        <RowErrorBoundary index={row.postIndex} resetKeys={[row.item.post]}>
          {view}
        </RowErrorBoundary>
      ) : (
        view
      );
    },
    [page, threadHash, ignoreList, queue, rowWhollyAbove],
  );

  let body: ReactElement;
  switch (kind) {
    case 'loading':
      body = (
        <View style={styles.centred} testID="thread-list-loading">
          <LoadingIndicator />
        </View>
      );
      break;
    case 'forumClosed':
      body = <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
      break;
    case 'banned':
      body = <BannedAccountNotice />;
      break;
    case 'deleted':
      body = <LoadErrorView title={THREAD_DELETED_TITLE} message="" kind={2} />;
      break;
    case 'inactive':
      body = <LoadErrorView title={THREAD_INACTIVE_TITLE} message="" kind={2} titleColor={colors.threadInactiveTitle} />;
      break;
    case 'noConnection':
      body = <LoadErrorView title={NO_CONNECTION_TITLE} message={errorText} kind={0} onReload={reload} />;
      break;
    case 'posts':
      body = page ? (
        <ListScrollCorrection source={scroll} view={listView}>
          <FlashList
            key={modelThreadId}
            ref={attachList}
            testID="thread-post-list"
            data={rows}
            extraData={page}
            keyExtractor={rowKey}
            getItemType={rowType}
            renderItem={renderRow}
            // A screen above and below the viewport: rows are ready before they scroll in, and no more stays drawn.
            drawDistance={windowHeight}
            onLoad={() => setLaidOutPage(page)}
            onCommitLayoutEffect={layoutCommitted}
            style={styles.fill}
            {...nav.scrollViewProps}
            onScroll={(event) => {
              scroll.handleScroll(event.nativeEvent);
              nav.onScroll(event.nativeEvent);
            }}
            scrollEventThrottle={16}
            alwaysBounceVertical
          />
        </ListScrollCorrection>
      ) : (
        <View style={styles.fill} />
      );
      break;
  }

  return <BodySwitcher bodyKey={kind}>{body}</BodySwitcher>;
}

const rowKey = (row: ThreadListRow) => row.key;
const rowType = (row: ThreadListRow) => row.kind;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'stretch' },
});
