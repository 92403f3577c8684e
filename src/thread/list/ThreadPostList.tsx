// The scrolling body of a thread screen: the posts of the page its model
// holds, or in their place one status view. Besides drawing the page it
// decides where a freshly opened page takes the reader (the asked post, or
// the reader's last-read one), carries out later jumps the quote header or
// the composer ask for, and keeps the picture queue of the page.
//
// Every post of the page is laid out in a plain scroll view and measured as
// it lays out: a recycling list would drop the items a jump must measure and
// reach, and the scroll corrections of pictures above the viewport need every
// item in place. The first draw holds a screen's worth of posts (always the
// target and what is above it) and each following frame adds a few at the
// bottom, so a long page opens fast; a jump waits until the page is whole.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { appStateProvider, forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { useSessionIdentity } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { useThemeColors } from '../../core/theme';
import { LoadErrorView, LoadingIndicator, RowErrorBoundary } from '../../core/ui';
import { BannedAccountNotice } from '../../members';
import { PostCard } from '../card';
import { initThreadLoad, threadModelProvider, type ThreadModel, type ThreadPage } from '../model';
import { ListScrollCorrection } from '../media';
import { AutoRefreshToggle } from '../options';
import { ThreadPoll } from '../poll';
import { ThreadTitleBar } from '../titleBar';
import { useThreadListNavigation } from '../navigation/useThreadListNavigation';
import { BodySwitcher } from './BodySwitcher';
import { ClassifiedThreadHeader } from './ClassifiedThreadHeader';
import { PostImageQueue } from './postImageQueue';
import { openReplyOnLoad } from './replyOnOpen';
import {
  appBarSpacerHeight,
  buildThreadListItem,
  chooseFirstJump,
  firstDrawnCount,
  firstJumpMoves,
  FIRST_ITEM_SPACER,
  ignoreListOf,
  LAST_ITEM_SPACER,
  laterJumpStep,
  nextDrawnCount,
  pictureQueueIsRenewed,
  scrollTargetPostOf,
  threadBodyKind,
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

interface ItemViewProps {
  readonly item: ThreadListItem;
  readonly page: ThreadPage;
  readonly threadHash: string;
  readonly ignoreList: readonly string[];
  readonly queue: PostImageQueue;
  readonly onLayout: (postid: number, y: number, height: number) => void;
}

const sameItem = (a: ThreadListItem, b: ThreadListItem) => (Object.keys(a) as (keyof ThreadListItem)[]).every((key) => a[key] === b[key]);

// Posts already drawn stay as they are when a frame adds posts below them.
const ThreadListItemView = memo(function ThreadListItemView({ item, page, threadHash, ignoreList, queue, onLayout }: ItemViewProps) {
  const { post } = item;
  return (
    <View testID={itemTestId(item)} style={styles.item} onLayout={(event: LayoutChangeEvent) => onLayout(post.postid, event.nativeEvent.layout.y, event.nativeEvent.layout.height)}>
      {item.topSpacer ? <View style={{ height: FIRST_ITEM_SPACER }} /> : null}
      {item.appBarSpacer !== null ? <View style={{ height: item.appBarSpacer }} testID="thread-app-bar-room" /> : null}
      {item.header === 'titleBar' ? <ThreadTitleBar title={page.title} threadAuthorId={page.threadauthorid ?? 0} threadId={page.threadid} /> : null}
      {item.header === 'classified' && page.glftclassifieds ? (
        <ClassifiedThreadHeader
          title={page.title}
          classifieds={page.glftclassifieds}
          threadAuthorId={page.threadauthorid ?? 0}
          threadId={page.threadid}
          threadHash={threadHash}
        />
      ) : null}
      {item.poll && page.poll ? <ThreadPoll poll={page.poll} pollVoted={page.pollvoted} threadHash={threadHash} /> : null}
      <PostCard
        post={post}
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
      {item.autoRefresh ? (
        <View testID="thread-auto-refresh-place">
          <AutoRefreshToggle threadHash={threadHash} />
        </View>
      ) : null}
      {item.bottomSpacer ? <View style={{ height: LAST_ITEM_SPACER }} /> : null}
    </View>
  );
},
(before, after) =>
  sameItem(before.item, after.item) &&
  before.page === after.page &&
  before.threadHash === after.threadHash &&
  before.ignoreList === after.ignoreList &&
  before.queue === after.queue &&
  before.onLayout === after.onLayout);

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
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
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

  const listView = useRef<ScrollView | null>(null);
  const attachScroll = useCallback(
    (node: ScrollView | null) => {
      listView.current = node;
      scroll.attach(node);
      nav.attach(node);
    },
    [scroll, nav],
  );
  const onItemLayout = nav.itemLaidOut;
  const ignoreList = useMemo(() => ignoreListOf(page?.ignorelist ?? ''), [page?.ignorelist]);

  // How many posts of the page are drawn: a new page starts from its first draw.
  const postCount = page?.posts.length ?? 0;
  const targetIndex = page ? page.posts.findIndex((p) => p.postid === scrollTargetPostOf(page.posts.map((q) => q.postid), postId, targetPostId, page.lastreadpostid)) : -1;
  const [drawn, setDrawn] = useState<{ page: ThreadPage | null; count: number }>({ page: null, count: 0 });
  const drawnCount = drawn.page === page ? Math.max(drawn.count, firstDrawnCount(postCount, targetIndex)) : firstDrawnCount(postCount, targetIndex);
  const wholePage = drawnCount >= postCount;
  useEffect(() => {
    if (page === null || wholePage) return;
    let live = true;
    afterFrame(() => {
      if (live) setDrawn({ page, count: nextDrawnCount(drawnCount, page.posts.length) });
    });
    return () => {
      live = false;
    };
  }, [page, drawnCount, wholePage]);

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
    afterFrame(() => openReplyOnLoad(list.current.signedIn, container.read(provider).threadId, threadHash));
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

  // The first jump goes once every post of the page is drawn and can be measured.
  useEffect(() => {
    if (!list.current.firstJumpDue || !wholePage) return;
    list.current.firstJumpDue = false;
    void nav.navigator.jumpToTarget(true);
  }, [page, wholePage, nav.navigator]);

  // Later jumps asked for through the model; they too wait for the whole page.
  useEffect(() => {
    const targetOnPage = page !== null && targetPostId > 0 && page.posts.some((p) => p.postid === targetPostId);
    const step = laterJumpStep({ reloadRequested, isLoading: isLoading || !wholePage, targetOnPage, furtherLoadStarted: list.current.furtherLoadStarted });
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
  }, [reloadRequested, isLoading, wholePage, page, targetPostId, container, provider, nav.navigator]);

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

  const kind = threadBodyKind({ isLoading, hasError, replyEmpty, forumOpen, banned, isDeleted, isInactive });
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
        <ScrollView
          key={modelThreadId}
          ref={attachScroll}
          testID="thread-post-list"
          style={styles.fill}
          {...nav.scrollViewProps}
          onScroll={(event) => {
            scroll.handleScroll(event.nativeEvent);
            nav.onScroll(event.nativeEvent);
          }}
          scrollEventThrottle={16}
          alwaysBounceVertical
        >
          <ListScrollCorrection source={scroll} view={listView}>
            {renderItems(page)}
          </ListScrollCorrection>
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      );
      break;
  }

  function renderItems(shown: ThreadPage): ReactElement[] {
    const postIds = shown.posts.map((p) => p.postid);
    const ctx = {
      page: shown,
      userId,
      thisPage,
      pages,
      postId,
      overlayAppBar,
      appBarSpacer: appBarSpacerHeight(insets.top, wideScreen, PixelRatio.get()),
      ignoreList,
      preTargetPostId,
      scrollTargetPostId: scrollTargetPostOf(postIds, postId, targetPostId, shown.lastreadpostid),
    };
    const items: ReactElement[] = [];
    shown.posts.slice(0, drawnCount).forEach((post, index) => {
      const item = buildThreadListItem(index, ctx);
      if (!item) return;
      items.push(
        <RowErrorBoundary key={`post-${post.postid}`} index={index} resetKeys={[post]}>
          <ThreadListItemView item={item} page={shown} threadHash={threadHash} ignoreList={ignoreList} queue={queue} onLayout={onItemLayout} />
        </RowErrorBoundary>,
      );
    });
    return items;
  }

  return <BodySwitcher bodyKey={kind}>{body}</BodySwitcher>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'stretch' },
});
