// The list body of a member's posts or threads: the loading indicator, the
// closed-forum and failure views, the member's empty text, or the rows on a
// FlashList that asks for the next page near its end.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useWatch, type Provider } from '../../core/state';
import { guardedRenderItem, LoadErrorView, LoadingIndicator, usePlatformBrightness } from '../../core/ui';
import { reloadMemberContent, type MemberContentModel } from './memberContentModels';
import { MemberContentPager } from './memberContentPaging';

/**
 * Shows one list model as one of five views, tested in a fixed order on each render: loading,
 * forum closed, failure, empty, rows. The component watches the provider to redraw, while the
 * pager reads the same provider through the container when a scroll event arrives. Scroll events
 * give the pager its distances, and the rows of a further page come back through the watched
 * model.
 */
export const NO_CONNECTION_TITLE = 'No Connection';

export interface MemberContentListProps<Row> {
  provider: Provider<MemberContentModel<Row>>;
  /** The member's empty text ("This user has not yet made any posts"). */
  emptyTitle: string;
  /**
   * `count` is the number of rows held now, so a row can tell whether it is the last one.
   */
  renderRow: (row: Row, index: number, count: number) => ReactElement;
  /**
   * Takes the index as well, so that keys can stay unique when two rows carry the same id or none.
   */
  rowKey: (row: Row, index: number) => string;
  testID: string;
}

export function MemberContentList<Row>({ provider, emptyTitle, renderRow, rowKey, testID }: MemberContentListProps<Row>) {
  const container = useContainer();
  const model = useWatch(provider);
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const brightness = usePlatformBrightness();
  // Held in state so that renders share one pager; a new one on each render would forget the load
  // in progress. It gets a function, not the model, and so reads the model current at the time of
  // the call. That function keeps the provider of the first render, so a list for another provider
  // has to be mounted anew.
  const [pager] = useState(() => new MemberContentPager(() => container.read(provider), container));
  // The effect does nothing on mount and only returns the clean-up, which disposes of the pager
  // when the list goes away.
  useEffect(() => () => pager.dispose(), [pager]);

  const reload = () => void reloadMemberContent(model, container);
  // Tested before the error and the rows, so neither an old failure nor old rows show while the
  // model is loading.
  if (model.isLoading) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!forumOpen) return <LoadErrorView title="Forum Closed" message={closedMessage} kind={0} onReload={reload} />;
  // Comes before the rows are looked at: when a later page fails, the rows already held give way
  // to this view.
  if (model.isError) return <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  const rows = model.rows;
  // No `onReload` is passed, so the empty text comes without a Reload button.
  if (rows.length === 0) return <LoadErrorView title={emptyTitle} message={model.errorText} kind={2} />;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // `maxExtent` is the largest offset the list can scroll to: content 8000 high in a 700
    // viewport gives 7300, and an offset of 6700 is then 600 from the end.
    void pager.loadNextPage({ offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height });
  };
  // `rows.length` is also the list's `extraData`, so rows already drawn are drawn again when a
  // page is appended, and the former last row stops being styled as the last.
  const renderItem = ({ item, index }: ListRenderItemInfo<Row>) => renderRow(item, index, rows.length);
  return (
    <FlashList
      testID={testID}
      data={rows}
      extraData={rows.length}
      keyExtractor={rowKey}
      renderItem={guardedRenderItem(renderItem)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
      contentContainerStyle={styles.content}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  content: { paddingHorizontal: 12, paddingTop: 8 },
});
