// The News tab's root page: the news list by day under the logo header, the
// filter button as its trailing action. The model is app-wide, so coming back
// to the tab shows the pages already held.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  PixelRatio,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugPrint } from '../../core/debug';
import { appStateProvider, forumClosedMessageProvider, forumOpenProvider, NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, LoadErrorView, LoadingIndicator, textStyleOf } from '../../core/ui';
import { pushTargetProvider } from '../../push';
import { BannedAccountNotice } from '../../accountStatus';
import { LogoScaffold, newsScreenStyle, type LogoScaffoldScrollProps } from '../../core/page';
import { afterFrame, appNavigation } from '../../core/navigation';
import { rowsForFirstScreen } from '../firstScreen';
import { fetchNews, fetchNextNewsPage } from './fetchNews';
import { NewsCardSlot, newsThreadLocation } from './NewsCards';
import { NewsFilterButton } from './NewsFiltersSheet';
import { newsCardSize, newsDateLabel } from './newsLayout';

/** How near the end, in device pixels per logical pixel, the next page is asked for. */
const NEXT_PAGE_LEAD = 1350;

/** Opens a tapped news push once the list is shown, then forgets it. */
function useNewsPushTarget(): void {
  const target = useWatch(pushTargetProvider);
  const armed = target.pending && target.isNews;
  // The thread id is a dependency too: a pending target whose thread id
  // arrives later must still open.
  const threadId = target.threadId;
  useEffect(() => {
    if (!armed) return;
    afterFrame(() => {
      // Checked again after the frame: another view may have opened it meanwhile.
      if (!target.pending || !target.isNews) return;
      // A target without a thread stays pending for whoever can open it.
      if (target.threadId <= 0) return;
      appNavigation.push(newsThreadLocation(target.threadId));
      target.clearPushTarget();
    });
  }, [armed, threadId, target]);
}

export function NewsScreen({ scroll, listRequested = false }: { scroll: LogoScaffoldScrollProps; listRequested?: boolean }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const news = useWatch(newsModelProvider(NEWS_MODEL_KEY));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const isTablet = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const { width, height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // The first page already asked for before this list mounted is not asked for twice.
  const requested = useRef(listRequested);
  useNewsPushTarget();

  useEffect(() => {
    mounted.current = true;
    if (requested.current) {
      requested.current = false;
      return;
    }
    void fetchNews(news, { ref: container });
  }, [news, container]);

  // A category link that came before this list was shown left a reload request.
  useEffect(() => {
    if (!news.reloadRequested) return;
    news.markNewsForReload(false);
    void fetchNews(news, { ref: container });
  }, [news, news.reloadRequested, container]);

  useEffect(() => {
    return () => {
      mounted.current = false;
    };
  }, [news, container]);

  const reload = useCallback(() => void fetchNews(news, { reset: true, ref: container }), [news, container]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await fetchNews(news, { reset: true, ref: container });
    if (mounted.current) setRefreshing(false);
  }, [news, container]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.onScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    const largest = contentSize.height - layoutMeasurement.height;
    if (offset > largest - PixelRatio.get() * NEXT_PAGE_LEAD && largest > 100 && offset > 0) {
      debugPrint(`${offset} / ${largest}`);
      void fetchNextNewsPage(news, container);
    }
  };

  debugPrint('[NEWS] ==> BUILD CONSUMER');
  if (!news.hasReply && !news.isError) {
    return (
      <View style={styles.centre} testID="news-loading">
        <LoadingIndicator />
      </View>
    );
  }
  if (!forumOpen) return <LoadErrorView title="Forum Closed" message={closedMessage} kind={0} onReload={reload} />;
  if (banned) return <BannedAccountNotice />;
  if (news.isError) return <LoadErrorView title="No Connection" message={news.errorText} kind={0} onReload={reload} />;

  const items = news.items;
  const screen = { width, height, isTablet };
  return (
    <FlatList
      {...scroll}
      onScroll={onScroll}
      testID="newsConsumer"
      data={items}
      initialNumToRender={rowsForFirstScreen(
        items.map((item) => newsCardSize(item, screen).height),
        height,
        scroll.contentContainerStyle.paddingTop,
      )}
      keyExtractor={(item, index) => `${item.threadid}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      renderItem={guardedRenderItem(({ item, index }) => {
        const heading = newsDateLabel(item.postdate);
        const previous = items[index - 1];
        const sameDay = index > 0 && previous !== undefined && newsDateLabel(previous.postdate) === heading;
        const slot = <NewsCardSlot item={item} size={newsCardSize(item, screen)} isTablet={isTablet} />;
        if (sameDay) return slot;
        return (
          <View style={styles.headed}>
            <AppText
              testID="news-day-heading"
              style={[styles.heading, textStyleOf({ fontFamily: 'Poppins', fontSize: 23, fontWeight: 700, letterSpacing: -1.1 }), { color: cssColor(colors.newsDayHeading) }]}
            >
              {heading}
            </AppText>
            {slot}
          </View>
        );
      })}
    />
  );
}

export function NewsTabPage({ listRequested = false }: { listRequested?: boolean }) {
  return (
    <LogoScaffold
      pageName="news"
      style={newsScreenStyle}
      showLogo
      isRootPage
      extraSwitch
      scrollsToTopOnNewsTap
      trailing={<NewsFilterButton />}
      testID="tab-root-news"
      body={(scroll) => <NewsScreen scroll={scroll} listRequested={listRequested} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headed: { paddingTop: 10 },
  heading: { marginLeft: 19 },
});
