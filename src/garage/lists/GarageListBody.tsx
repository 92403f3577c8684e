// The body of a garage list page: the status views, or the vehicles as rows
// on a windowed list that asks for the next page well before its end.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useContainer, useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, usePlatformBrightness } from '../../core/ui';
import { garageBrowseProvider, loadNextGaragePage } from './garageBrowseModel';
import { NO_VEHICLES_TEXT, useGarageListStatus } from './garageListStatus';
import type { RideEntry } from './pendingRideEntry';
import { RideListRow } from './RideListRow';

/**
 * `listKey` names the browse model to show, and the caller that made the key also starts the first
 * load. `testID` doubles as the prefix of the empty text's ID.
 */
export interface GarageListBodyProps {
  readonly listKey: string;
  readonly testID?: string;
}

export function GarageListBody({ listKey, testID = 'garage-list-body' }: GarageListBodyProps) {
  const container = useContainer();
  const provider = garageBrowseProvider(listKey);
  const model = useWatch(provider);
  const colors = useTheme().colors;
  const brightness = usePlatformBrightness();
  const status = useGarageListStatus(model, testID);
  // Hooks must stay above this return: a hook placed below it would run in some renders and not in
  // others, which React does not allow.
  if (status) return status;

  const rides = model.rides;
  const ink = colors.garageRowTitle;
  // Reads the model at the time of the event and passes on the offset with the furthest offset
  // possible. Content 8000 high in a 700-point viewport gives a `maxExtent` of 7300. It runs for
  // each scroll event, so whether a page is due is left to `loadNextGaragePage`.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    void loadNextGaragePage(container.read(provider), { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height }, container);
  };
  const renderItem = ({ item }: ListRenderItemInfo<RideEntry>) => (
    <View style={styles.cell}>
      <RideListRow entry={item} textColor={ink} />
    </View>
  );
  // An empty result is shown as the list's header, so the list itself stays mounted with no rows.
  const header =
    rides.length === 0 ? (
      <AppText testID={`${testID}-empty`} style={[styles.noVehicles, { color: cssColor(ink) }]}>
        {NO_VEHICLES_TEXT}
      </AppText>
    ) : null;
  // `extraData` follows the row count, so a longer list redraws even if `rides` is the same array
  // object. The index in the key keeps keys distinct when a vehicle turns up twice, for instance
  // on two pages.
  return (
    <FlashList
      testID={testID}
      data={rides}
      extraData={rides.length}
      keyExtractor={(item, index) => `${item.rideId}-${index}`}
      renderItem={guardedRenderItem(renderItem)}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={16}
      indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
      contentContainerStyle={styles.content}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingLeft: 6, paddingRight: 14, paddingBottom: 24 },
  // The 8-point gap above each row.
  cell: { paddingTop: 8 },
  noVehicles: { marginTop: 15, marginBottom: 5, fontWeight: '700', fontStyle: 'italic' },
});
