// The body of the show-site screen's "Forum List" tab: the site's forum tree
// as forum tree rows, or in its place the loading view, "Forum Closed" or
// "No Connection". The state views fill the rest of the screen.
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { LoadErrorView, LoadingIndicator } from '../../core/ui';
import { FORUM_CLOSED_TITLE, NO_CONNECTION_TITLE } from '../forumDisplay/ForumThreadListArea';
import { ForumNodeTree } from '../forumTree/ForumNodeTree';
import { forumIndexProvider } from './ForumIndexNotifier';

export interface ForumIndexViewProps {
  /** Key of the screen's `forumIndexProvider` member. */
  modelKey: string;
  /** The site's picture, handed on to the forums opened from here. */
  headerImage: string;
  searchcx: string;
  /** The height the state views fill. */
  minHeight?: number;
}

export function ForumIndexView({ modelKey, headerImage, searchcx, minHeight }: ForumIndexViewProps): ReactElement {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const provider = forumIndexProvider(modelKey);
  const isLoading = useSelect(provider, (m) => m.isLoading);
  const nodes = useSelect(provider, (m) => m.nodes);
  const treeMap = useSelect(provider, (m) => m.treeMap);
  const isError = useSelect(provider, (m) => m.isError);
  const errorText = useSelect(provider, (m) => m.errorText);
  const open = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const fill = { minHeight: minHeight ?? height / 2 };

  const reload = () => {
    const model = container.read(provider);
    model.resetData();
    void model.fetchForumIndex(container);
  };

  if (isLoading) {
    return (
      <View style={[styles.centred, fill]} testID="forum-index-loading">
        <LoadingIndicator />
      </View>
    );
  }
  if (!open) {
    return (
      <View style={[styles.state, fill]}>
        <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />
      </View>
    );
  }
  if (isError) {
    return (
      <View style={[styles.state, fill]}>
        <LoadErrorView title={NO_CONNECTION_TITLE} message={errorText} kind={0} onReload={reload} />
      </View>
    );
  }
  return (
    <View testID="forum-index" key={`forum-index-${searchcx}`}>
      {nodes.map((node, index) => (
        <ForumNodeTree
          key={`${String(node.node_id)}-${index}`}
          node={node}
          nodes={nodes}
          treeMap={treeMap}
          headerImage={headerImage}
          index={index}
          searchcx={searchcx}
          isLastItem={false}
          modelKey={modelKey}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  state: { alignItems: 'stretch', justifyContent: 'center' },
});
