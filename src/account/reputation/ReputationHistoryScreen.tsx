// The signed-in member's reputation history in a sheet: a back control, the
// heading and the events grouped by date, with the next page asked for as the
// reader nears the end. The model outlives the sheet, so the previous list
// shows until the new first page arrives, unless it is another member's.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sessionProvider, type SessionModel } from '../../core/session';
import { useSelect, useWatch, type ProviderContainer } from '../../core/state';
import { fontFamilies, fontWeights, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, guardedRenderItem, MaterialIconPoints, showStackedModalSheet, textStyleOf, useOverlayHandle } from '../../core/ui';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';
import {
  fetchReputationHistory,
  loadMoreReputationHistory,
  reputationHistoryProvider,
  resetReputationHistoryPage,
  type ReputationHistoryGroup,
} from './reputationHistoryModel';
import { ReputationHistoryRow } from './ReputationHistoryRow';

export const REPUTATION_HISTORY_TITLE = 'Reputation History';

const selectUserId = (session: SessionModel) => sessionUserIdNumber(session.userId);

/**
 * Starts the history again at page 1 for whoever is signed in now. A history
 * held for another member is dropped first, so it never shows to this one.
 */
export function startReputationHistory(container: ProviderContainer): Promise<void> {
  const model = container.read(reputationHistoryProvider);
  model.forgetOtherMember(selectUserId(container.read(sessionProvider)));
  resetReputationHistoryPage(model);
  return fetchReputationHistory(model, container);
}

export function ReputationHistoryScreen() {
  const model = useWatch(reputationHistoryProvider);
  const userId = useSelect(sessionProvider, selectUserId);
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  const sheet = useOverlayHandle();
  // Someone else signed in while the sheet was open: their list is not this one.
  const groups = model.hasReply && model.ownerId === userId ? model.groups : [];
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    void loadMoreReputationHistory(model, { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height });
  };
  const renderItem = ({ item }: ListRenderItemInfo<ReputationHistoryGroup>) => (
    <View style={styles.group} testID="reputation-group">
      <AppText accessibilityRole="header" style={[GROUP_TEXT, { color: cssColor(colors.reputationHeading) }]} testID="reputation-group-date">
        {item.date}
      </AppText>
      {item.items.map((entry, index) => (
        <ReputationHistoryRow key={`${entry.dateline}-${index}`} item={entry} index={index} count={item.items.length} />
      ))}
    </View>
  );
  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.reputationHistoryGround), paddingTop: insets.top }]} testID="reputation-history-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => sheet?.close()} style={styles.back} testID="reputation-history-back">
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(colors.reputationHeading)} />
        </Pressable>
      </View>
      <AppText accessibilityRole="header" style={[HEADING_TEXT, { color: cssColor(colors.reputationHeading) }]}>
        {REPUTATION_HISTORY_TITLE}
      </AppText>
      <FlashList
        testID="reputation-history-list"
        data={groups}
        extraData={groups}
        keyExtractor={(group, index) => `${group.date}-${index}`}
        renderItem={guardedRenderItem(renderItem)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        style={styles.fill}
      />
    </View>
  );
}

/** The sheet the card's "Reputation History " opens. */
export function buildReputationHistoryRoute() {
  return <ReputationHistoryScreen />;
}

/** Asks for the first page as the sheet opens, not after it has drawn. */
export function openReputationHistory(container: ProviderContainer): void {
  void startReputationHistory(container);
  void showStackedModalSheet(() => buildReputationHistoryRoute());
}

const HEADING_TEXT = textStyleOf({ fontFamily: fontFamilies.title, fontSize: 24, fontWeight: fontWeights.bold, letterSpacing: -0.9 });
const GROUP_TEXT = textStyleOf({ fontFamily: fontFamilies.title, fontSize: 18, fontWeight: fontWeights.bold, letterSpacing: -0.5 });

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  group: { paddingTop: 12 },
});
