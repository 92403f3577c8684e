// A member's vehicles as large picture cards, in the forum's order, with a
// heading at each change between active and retired vehicles. The cards sit
// on a windowed list, so a large garage mounts only what is near the screen.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { BannedAccountNotice } from '../../accountStatus';
import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { guardedRenderItem, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { FORUM_CLOSED_TITLE, NO_ACCESS_TITLE, NO_CONNECTION_TITLE, NO_VEHICLES_TEXT } from '../lists/garageListStatus';
import { GarageRideCard } from '../lists/GarageRideCard';
import type { RideEntry } from '../lists/pendingRideEntry';
import { memberGarageProvider, resetMemberGarage, showGarage } from './memberGarageModel';

/** Which vehicles open a group: the first, and each whose status differs from the one before. */
export function statusHeaderFlags(rides: readonly Pick<RideEntry, 'current'>[]): boolean[] {
  return rides.map((ride, index) => index === 0 || ride.current !== rides[index - 1]?.current);
}

interface CardItem {
  readonly entry: RideEntry;
  readonly header: boolean;
}

export interface MemberRidesListProps {
  readonly modelKey: string;
}

export function MemberRidesList({ modelKey }: MemberRidesListProps) {
  const container = useContainer();
  const model = useWatch(memberGarageProvider(modelKey));
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const banned = useSelect(sessionProvider, (s) => s.banned);
  const colors = useTheme().colors;
  const reload = () => {
    resetMemberGarage(model);
    void showGarage(model, container);
  };

  if (model.isLoading) {
    return (
      <View style={styles.centre} testID="member-rides-loading">
        <LoadingIndicator />
      </View>
    );
  }
  if (!forumOpen) return <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  if (banned) return <BannedAccountNotice />;
  if (model.hasError) return <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  const rides = model.rides;
  // A garage the forum lists without vehicles is empty; a reply without the list is one the viewer may not see.
  if (model.hasRideList && rides.length === 0) return <LoadErrorView title={NO_VEHICLES_TEXT} message="" kind={2} />;
  if (rides.length === 0) return <LoadErrorView title={NO_ACCESS_TITLE} message={model.errorText} kind={2} />;

  const headers = statusHeaderFlags(rides);
  const items: CardItem[] = rides.map((entry, index) => ({ entry, header: headers[index] === true }));
  const renderItem = ({ item }: ListRenderItemInfo<CardItem>) => (
    <GarageRideCard
      entry={item.entry}
      width={0}
      height={0}
      cornerRadius={40}
      overlayTitle
      textColor={colors.garageRowTitle}
      garageKey={modelKey}
      showStatusHeader={item.header}
      isFirst={false}
      isLast={false}
    />
  );
  return (
    <FlashList
      testID="member-rides-list"
      data={items}
      keyExtractor={(item, index) => `${item.entry.rideId}-${index}`}
      getItemType={(item) => (item.header ? 'headed' : 'card')}
      renderItem={guardedRenderItem(renderItem)}
      contentContainerStyle={styles.content}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  content: { paddingHorizontal: 17, paddingBottom: 24 },
});
