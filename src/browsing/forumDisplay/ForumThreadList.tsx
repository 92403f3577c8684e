// A forum's threads on a FlashList, one card per thread row of the model's
// reply. Near the end of the list the next page is asked for (one at a time,
// at most once a second); the first thread of every loaded page carries a
// page marker, and the badge's text follows the page under the header.
//
// Rows are keyed by thread id; a thread that two pages both carry (a reply
// moved it between the two requests) is listed twice, so its second row's
// key carries its occurrence number and no two rows share one.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { debugPrint } from '../../core/debug';
import { appStateProvider } from '../../core/models';
import { useContainer, useSelect, type ProviderContainer } from '../../core/state';
import { guardedRenderItem } from '../../core/ui';
import { afterFrame } from '../../core/navigation';
import { startPause, type RunningPause } from '../pagingPause';
import { threadCardPalette, ThreadCard } from '../../threadCard';
import { forumDisplayProvider, type ForumDisplayNotifier, type ThreadRow } from './ForumDisplayNotifier';
import { useForumScroll, type ScrollPosition } from './forumScroll';
import { pageIndicatorFor, pageText } from './pageIndicator';

/** Start the next page's load this close to the end. */
export const NEXT_PAGE_DISTANCE = 1350;
/** The pause after a next-page load starts before another may start. */
export const NEXT_PAGE_PAUSE_MS = 1000;

/** The header over the list: its height while fully open and while collapsed, in screen terms. */
export interface HeaderMetrics {
  readonly expanded: number;
  readonly collapsed: number;
}

export function visibleHeaderHeight(header: HeaderMetrics, offset: number): number {
  return Math.max(header.collapsed, header.expanded - Math.max(0, offset));
}

/** Row keys: the thread id, with its occurrence number from the second time it appears. */
export function threadRowKeys(threads: readonly ThreadRow[]): string[] {
  const seen = new Map<string, number>();
  return threads.map((thread, index) => {
    const id = thread.threadid;
    const base = id === null ? `row-${index}` : String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}

/** The list's paging guard; kept apart from the view so its timing rules can be tested. */
export class ForumThreadListState {
  /** No next-page load is running or cooling down. */
  canLoadMore = true;
  mounted = true;
  private pause: RunningPause | undefined;

  constructor(
    private readonly model: () => ForumDisplayNotifier,
    private readonly ref: ProviderContainer,
    /** Where the list stands now, for the check at the end of the pause. */
    private readonly position: () => ScrollPosition | null = () => null,
  ) {}

  mount(): void {
    this.mounted = true;
    this.canLoadMore = true;
  }

  fetchNextForumThreadsPage(position: ScrollPosition): void {
    if (!(position.offset > position.maxExtent - NEXT_PAGE_DISTANCE) || !this.canLoadMore || !this.mounted) return;
    const model = this.model();
    // A sticky-only list is one page by design.
    if (model.stickyOnly || !(model.page < model.totalPages)) return;
    this.canLoadMore = false;
    debugPrint('[SHOWFORUM] ==> Fetching next page!3');
    model.incrementListPage();
    void model.fetchForumThreads(this.ref);
    this.pause = startPause(this.ref, NEXT_PAGE_PAUSE_MS, () => {
      this.pause = undefined;
      this.canLoadMore = true;
      // A member resting at the end sends no more scroll events (a browser
      // does not overscroll), so the end of the pause looks once more.
      const now = this.position();
      if (now) this.fetchNextForumThreadsPage(now);
    });
  }

  dispose(): void {
    this.mounted = false;
    this.pause?.cancel();
    this.pause = undefined;
  }
}

export interface ForumPageMarkerProps {
  modelKey: string;
  pageNumber: number;
}

/** Marks where a page's threads begin; draws nothing. The first one starts the badge at page 1. */
export function ForumPageMarker({ modelKey, pageNumber }: ForumPageMarkerProps) {
  const container = useContainer();
  useEffect(() => {
    const model = container.read(forumDisplayProvider(modelKey));
    if (model.page !== 1) return;
    afterFrame(() => {
      if (!model.disposed) model.setPageIndicatorText(pageText(1, model.totalPages));
    });
  }, [container, modelKey]);
  return <View testID={`forum-page-marker-${pageNumber}`} style={styles.marker} />;
}

interface ForumThreadItemProps {
  modelKey: string;
  index: number;
  thread: ThreadRow;
  isClassifieds: boolean;
}

const ForumThreadItem = memo(function ForumThreadItem({ modelKey, index, thread, isClassifieds }: ForumThreadItemProps) {
  const provider = forumDisplayProvider(modelKey);
  const threadsPerPage = useSelect(provider, (m) => m.threadsPerPage);
  const isLast = useSelect(provider, (m) => m.page === m.totalPages && index === m.threads.length - 1);
  const ignoreList = useSelect(provider, (m) => m.ignoreList);
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const showThumbnail = useSelect(appStateProvider, (s) => s.showthreadthumbs);
  const container = useContainer();
  const card = (
    <ThreadCard
      item={thread}
      openAtPage={false}
      showThumbnail={showThumbnail}
      fontSize={fontSize}
      isClassifieds={isClassifieds}
      isFirst={index === 0}
      isLast={isLast}
      ignoreList={ignoreList}
      palette={threadCardPalette}
      index={index}
      onRead={(threadId) => container.read(provider).markThreadRead(threadId)}
    />
  );
  if (threadsPerPage < 1 || index % threadsPerPage !== 0) return card;
  return (
    <View>
      <ForumPageMarker modelKey={modelKey} pageNumber={index / threadsPerPage + 1} />
      {card}
    </View>
  );
});

export interface ForumThreadListProps {
  modelKey: string;
  header: HeaderMetrics;
  /** Drawn above the first card: the room under the header and the sub-forums. */
  listHeader: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
}

export function ForumThreadList({ modelKey, header, listHeader, refreshControl }: ForumThreadListProps) {
  const container = useContainer();
  const scroll = useForumScroll();
  // One descriptor for the screen's life: the scroll listener below is set up once, not on every render.
  const provider = useMemo(() => forumDisplayProvider(modelKey), [modelKey]);
  const isClassifieds = useSelect(provider, (m) => m.isClassifiedsForum === true);
  const threads = useSelect(provider, (m) => m.threads);
  const keys = useMemo(() => threadRowKeys(threads), [threads]);
  const listRef = useRef<FlashListRef<ThreadRow> | null>(null);
  const [state] = useState(() => new ForumThreadListState(() => container.read(provider), container, () => scroll.position));
  const [drawDistance, setDrawDistance] = useState(FIRST_DRAW_DISTANCE);
  const headerRef = useRef(header);
  useEffect(() => {
    headerRef.current = header;
  });
  const attachList = useCallback(
    (list: FlashListRef<ThreadRow> | null) => {
      listRef.current = list;
      scroll.attach(list);
    },
    [scroll],
  );

  useEffect(() => {
    state.mount();
    const updatePageIndicator = (position: ScrollPosition) => {
      try {
        const model = container.read(provider);
        const perPage = model.threadsPerPage;
        const list = listRef.current;
        if (!list || perPage < 1) return;
        const first = list.getFirstItemOffset();
        const markerTops: (number | null)[] = [];
        for (let i = 0; i < model.threads.length; i += perPage) {
          const layout = list.getLayout(i);
          markerTops.push(layout ? first + layout.y - position.offset : null);
        }
        const text = pageIndicatorFor({
          markerTops,
          headerHeight: visibleHeaderHeight(headerRef.current, position.offset),
          offset: position.offset,
          totalPages: model.totalPages,
        });
        if (text !== model.pageIndicatorText) {
          debugPrint('updating top bar text');
          model.setPageIndicatorText(text);
        }
      } catch {
        debugPrint('try-catch error for pagination bar');
      }
    };
    const remove = scroll.addListener((position) => {
      state.fetchNextForumThreadsPage(position);
      updatePageIndicator(position);
    });
    return () => {
      remove();
      state.dispose();
    };
  }, [container, provider, scroll, state]);

  const renderItem = ({ item, index }: ListRenderItemInfo<ThreadRow>) => (
    <ForumThreadItem modelKey={modelKey} index={index} thread={item} isClassifieds={isClassifieds} />
  );

  return (
    <FlashList
      key={`forum-${modelKey}`}
      ref={attachList}
      testID="forum-thread-list"
      data={threads}
      keyExtractor={(_item, index) => keys[index] ?? `row-${index}`}
      renderItem={guardedRenderItem(renderItem)}
      ListHeaderComponent={listHeader}
      onScroll={(event) => scroll.handleScroll(event.nativeEvent)}
      onContentSizeChange={(_width, height) => scroll.handleContentSize(height)}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      drawDistance={drawDistance}
      // Once the first screen is up, cards further down are drawn ahead of the scroll.
      onLoad={() => setDrawDistance(SCROLLING_DRAW_DISTANCE)}
      style={styles.list}
    />
  );
}

/** The first draw: the screen and a little more, so the first cards come up soon after the reply. */
export const FIRST_DRAW_DISTANCE = 250;
/** While scrolling: several screens ahead, so cards are ready before they scroll in. */
export const SCROLLING_DRAW_DISTANCE = 1500;

const styles = StyleSheet.create({
  marker: { width: '100%', height: 0 },
  list: { flex: 1 },
});
