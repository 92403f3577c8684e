// The member's own forums as forum-tree rows, shared by the site screen's tab
// and the More menu's page; each passes the key of its own model.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { fontSizes, space, themeColorsFor } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, LoadErrorView, LoadingIndicator, usePlatformBrightness } from '../../core/ui';
import { ForumNodeTree } from '../forumTree/ForumNodeTree';
import { MY_FORUMS_ERROR_MESSAGE, myForumsProvider, refreshMyForums, refreshMyForumsWithProfile } from './MyForumsNotifier';

export const MY_FORUMS_SIGNED_OUT = 'You must be logged in to use the MyForums feature';
export const MY_FORUMS_ERROR_TITLE = 'Error Loading';

export interface MyForumsViewProps {
  /**
   * Key of the `myForumsProvider` member to show. It is also handed to every row, so hosts with
   * different keys stay apart.
   */
  modelKey: string;
}

export function MyForumsView({ modelKey }: MyForumsViewProps) {
  const container = useContainer();
  const model = useWatch(myForumsProvider(modelKey));
  // An id that does not parse gives NaN. The signed-out test is written as `!(userId > 0)` for
  // that reason: NaN counts as signed out there, while `userId <= 0` would let it through.
  const userId = useSelect(sessionProvider, (s) => Number.parseInt(s.userId, 10));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const brightness = usePlatformBrightness();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React may run the cleanup and then the effect
    // once more on the same component, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Pull-to-refresh. The spinner is this view's own state, since the model does not report loading
  // while it replaces a list. No `finally` is needed because `fetchMyForums` settles its failures
  // instead of throwing.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshMyForums(model, container);
    // The reply may arrive after the view has gone, and then there is no spinner left to stop.
    if (mounted.current) setRefreshing(false);
  }, [model, container]);
  // The reload of the failure views. Unlike a pull it asks for the profile first and then empties
  // the model, so the loading view shows until the forums arrive.
  const reload = useCallback(() => void refreshMyForumsWithProfile(model, container), [model, container]);

  // A signed-out member sees only the notice, whatever the model still holds.
  if (!(userId > 0)) {
    return (
      <View style={styles.centre} testID="my-forums-signed-out">
        <AppText style={[styles.notice, { color: cssColor(themeColorsFor(brightness).signedOutNoticeText) }]}>{MY_FORUMS_SIGNED_OUT}</AppText>
      </View>
    );
  }

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  // Puts the states without a list into a scroll view, so they can be pulled to refresh just as
  // the list can.
  const wrapped = (content: ReactNode, testID: string) => (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} testID={testID}>
      {content}
    </ScrollView>
  );

  // The order of these checks decides what shows: loading, then closed, then failed, then the
  // list.
  if (model.isLoading) {
    return wrapped(
      <View style={styles.centre} testID="my-forums-loading">
        <LoadingIndicator />
      </View>,
      'my-forums-loading-scroll',
    );
  }
  // Must come before the error check: a closed forum whose body does not read as a list is settled
  // as an error, and would otherwise show "Error Loading".
  if (!forumOpen) return wrapped(<LoadErrorView title="Forum Closed" message={closedMessage} kind={0} onReload={reload} />, 'my-forums-closed');
  // An unknown member arrives with `isError` false and no nodes. Without the second test that
  // reply would look like an empty list.
  if (model.isError || model.memberUnknown) {
    return wrapped(<LoadErrorView title={MY_FORUMS_ERROR_TITLE} message={MY_FORUMS_ERROR_MESSAGE} kind={0} onReload={reload} />, 'my-forums-error');
  }

  // Node ids need not be unique, for instance when several out-of-range ids read as 0, so the row
  // keys below add the index: two such rows become "0-3" and "0-4".
  const { nodes, treeMap } = model;
  return (
    <FlatList
      testID="myforumsController"
      data={nodes}
      keyExtractor={(node, index) => `${String(node.node_id)}-${index}`}
      refreshControl={refreshControl}
      indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
      renderItem={guardedRenderItem(({ item, index }) => (
        <ForumNodeTree
          node={item}
          nodes={nodes}
          treeMap={treeMap}
          headerImage=""
          index={index}
          searchcx=""
          isLastItem={index === nodes.length - 1}
          modelKey={modelKey}
        />
      ))}
    />
  );
}

/** The page's plain ground: light grey in the light theme, none in the dark. */
export function myForumsGround(brightness: 'light' | 'dark'): string {
  return cssColor(themeColorsFor(brightness).plainPageGround);
}

/**
 * `grow` stretches the scroll content to the height of the view. Without it `centre` would have no
 * spare height to centre its child in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  grow: { flexGrow: 1 },
  notice: { textAlign: 'center', fontSize: fontSizes.label, paddingHorizontal: space.xxxl },
});
