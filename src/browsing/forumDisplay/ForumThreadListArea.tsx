// The body of the show-forum screen: the thread list, or in its place the
// loading view, "Forum Closed", the banned notice, "No Connection" or
// "No Results". The state views keep the header room and the sub-forums above
// them in a plain scroll view, so the header and pull-to-refresh still work.
import { useCallback, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type RefreshControlProps } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { LoadErrorView, LoadingIndicator } from '../../core/ui';
import { BannedAccountNotice } from '../../accountStatus';
import { forumDisplayProvider } from './ForumDisplayNotifier';
import { useForumScroll } from './forumScroll';
import { ForumThreadList, type HeaderMetrics } from './ForumThreadList';

export const FORUM_CLOSED_TITLE = 'Forum Closed';
export const NO_CONNECTION_TITLE = 'No Connection';
export const NO_RESULTS_TITLE = 'No Results';

/**
 * `modelKey` picks the forum model to read and `header.expanded` sizes the state views.
 * `listHeader` and `refreshControl` are passed on whether the list or a state view shows.
 */
export interface ForumThreadListAreaProps {
  modelKey: string;
  topHeaderImage: string;
  header: HeaderMetrics;
  listHeader: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
}

export function ForumThreadListArea({ modelKey, header, listHeader, refreshControl }: ForumThreadListAreaProps) {
  const container = useContainer();
  const scroll = useForumScroll();
  const { height } = useWindowDimensions();
  const provider = forumDisplayProvider(modelKey);
  const isEmpty = useSelect(provider, (m) => !m.hasReply);
  const isError = useSelect(provider, (m) => m.isError);
  const errorText = useSelect(provider, (m) => m.errorText);
  const threadCount = useSelect(provider, (m) => m.threads.length);
  const open = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSelect(sessionProvider, (s) => s.banned);

  // React calls a ref callback with null and then with the node again whenever the callback's
  // identity changes. Keeping it stable per controller avoids that on ordinary renders; on unmount
  // the null call makes the controller drop the view.
  const attachScroll = useCallback((node: ScrollView | null) => scroll.attach(node), [scroll]);

  // Reads the model at press time, resets it and starts a new fetch without waiting for it. The
  // outcome comes back through the selected values above, which choose the next body.
  const reload = () => {
    const model = container.read(provider);
    model.resetData();
    void model.fetchForumThreads(container);
  };

  let body: ReactElement;
  // The order of the branches decides which state wins. Loading needs both no reply and no error,
  // so a first fetch that failed moves on instead of spinning for good. A closed forum hides a
  // ban, a ban hides an error, and an error hides threads already loaded.
  if (isEmpty && !isError) {
    body = (
      <View style={styles.centred} testID="forum-list-loading">
        <LoadingIndicator />
      </View>
    );
  } else if (!open) {
    body = <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  } else if (banned) {
    body = <BannedAccountNotice />;
  } else if (isError) {
    body = <LoadErrorView title={NO_CONNECTION_TITLE} message={errorText} kind={0} onReload={reload} />;
  } else if (threadCount > 0) {
    // Returns early because the list takes the header and refresh control itself and must not be
    // nested in the scroll view below.
    return <ForumThreadList modelKey={modelKey} header={header} listHeader={listHeader} refreshControl={refreshControl} />;
  } else {
    // Pull-to-refresh still reloads an empty forum; the button does not.
    body = <LoadErrorView title={NO_RESULTS_TITLE} message={errorText} kind={1} onReload={() => {}} />;
  }

  // The state fills the window below the expanded header but never shrinks under 200: a height of
  // 800 with a header of 250 gives 550, while 400 with 250 gives 200, not 150.
  return (
    <ScrollView
      ref={attachScroll}
      testID="forum-list-state-scroll"
      onScroll={(event) => scroll.handleScroll(event.nativeEvent)}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical
      style={styles.fill}
      contentContainerStyle={styles.content}
    >
      {listHeader}
      <View style={[styles.state, { minHeight: Math.max(200, height - header.expanded) }]} testID="forum-list-state">
        {body}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  state: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
