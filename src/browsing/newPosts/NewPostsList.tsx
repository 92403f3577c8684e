// The body of the show-site screen's "New Posts" tab: the loading view,
// "Forum Closed", "No Connection", or one thread card per thread. The screen
// owns the scroll view, the paging and the pull-to-refresh; this view only
// follows the model.
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStateProvider, forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { LoadErrorView, LoadingIndicator } from '../../core/ui';
import { FORUM_CLOSED_TITLE, NO_CONNECTION_TITLE } from '../forumDisplay/ForumThreadListArea';
import { threadRowKeys } from '../forumDisplay/ForumThreadList';
import { type ThreadRow, threadCardPalette, ThreadCard } from '../../threadCard';
import { newPostsProvider } from './NewPostsNotifier';
import { space } from '../../core/theme';

export interface NewPostsListProps {
  /** Key of the screen's `newPostsProvider` member. */
  modelKey: string;
}

interface NewPostsItemProps {
  modelKey: string;
  index: number;
  thread: ThreadRow;
}

/**
 * Memoised, so a row is drawn again only when its props or its own selected values change.
 * `isLast` is a boolean for that reason: with 20 threads on page 1 of 2, the row at index 19 is
 * not last, and it becomes last only if no page is left and no thread follows it.
 */
const NewPostsItem = memo(function NewPostsItem({ modelKey, index, thread }: NewPostsItemProps) {
  // The end of the list is drawn only once no page is left to come.
  const isLast = useSelect(newPostsProvider(modelKey), (m) => m.isOnLastPage && index + 1 === m.threads.length);
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  // Used to look the model up when a thread is read, so the row does not have to watch the whole
  // model.
  const container = useContainer();
  return (
    <ThreadCard
      item={thread}
      openAtPage={false}
      showThumbnail={false}
      fontSize={fontSize}
      isClassifieds={false}
      isFirst={index === 0}
      isLast={isLast}
      ignoreList=""
      palette={threadCardPalette}
      index={index}
      onRead={(threadId) => container.read(newPostsProvider(modelKey)).markThreadRead(threadId)}
    />
  );
});

/**
 * Follows the model through separate selections, so a change to some other field, such as the page
 * number, need not redraw the list.
 */
export function NewPostsList({ modelKey }: NewPostsListProps): ReactElement {
  const container = useContainer();
  const provider = newPostsProvider(modelKey);
  const isLoading = useSelect(provider, (m) => m.isLoading);
  const isError = useSelect(provider, (m) => m.isError);
  const errorText = useSelect(provider, (m) => m.errorText);
  const threads = useSelect(provider, (m) => m.threads);
  const open = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);

  // The reset must come first: it empties the list and returns to page 1. Without it the fetch
  // would ask for whatever page the failed load had reached. The fetch is not awaited because the
  // model notifies this view when it is done.
  const reload = () => {
    const model = container.read(provider);
    model.resetNewPosts();
    void model.fetchNewPosts(container);
  };

  // Loading is tested first, so a reload replaces the failure view with the spinner at once.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="new-posts-loading">
        <LoadingIndicator />
      </View>
    );
  }
  // Tested before the error, so a forum that is closed and also failed to load shows its closing
  // message and not "No Connection".
  if (!open) return <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  if (isError) return <LoadErrorView title={NO_CONNECTION_TITLE} message={errorText} kind={0} onReload={reload} />;
  // The keys are made from the whole list, because a thread sent on two pages is listed twice and
  // its id alone would give two rows the same key.
  const keys = threadRowKeys(threads);
  // The rows are mapped into a plain view, so all of them are mounted at once and the list has no
  // scrolling of its own.
  return (
    <View style={styles.list} testID="new-posts-list">
      {threads.map((thread, index) => (
        <NewPostsItem key={keys[index] ?? `row-${index}`} modelKey={modelKey} index={index} thread={thread} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: space.giant },
  list: { paddingLeft: space.lg, paddingTop: space.lgPlus, paddingRight: space.lg, paddingBottom: space.lgPlus },
});
