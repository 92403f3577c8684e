// A horizontal strip of a garage list's vehicles as picture cards, from a
// given vehicle on (the garage screen shows the first one larger above it).
// The strip is a windowed list, so a long list mounts only the cards near
// the screen.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem, type Argb } from '../../core/ui';
import { garageBrowseProvider } from './garageBrowseModel';
import { NO_VEHICLES_TEXT, useGarageListStatus } from './garageListStatus';
import { GarageRideCard } from './GarageRideCard';
import type { RideEntry } from './pendingRideEntry';

export const SECTION_CARD_WIDTH = 174;
export const SECTION_CARD_HEIGHT = 164;

export interface GarageListSectionProps {
  readonly listKey: string;
  /** The index of the first vehicle shown. */
  readonly startIndex: number;
  /** The cards' text colour; the garage lists' own by default. */
  readonly textColor?: Argb;
  readonly testID?: string;
}

export function GarageListSection({ listKey, startIndex, textColor, testID = 'garage-list-section' }: GarageListSectionProps) {
  const model = useWatch(garageBrowseProvider(listKey));
  const colors = useTheme().colors;
  const status = useGarageListStatus(model, testID);
  if (status) return status;

  const rides = model.rides;
  const shown = rides.slice(Math.max(0, startIndex));
  const first = Math.max(0, startIndex);
  const last = rides.length - 1;
  const ink = textColor ?? colors.garageRowTitle;
  const renderItem = ({ item, index }: ListRenderItemInfo<RideEntry>) => (
    <View style={styles.cell}>
      <GarageRideCard
        entry={item}
        width={SECTION_CARD_WIDTH}
        height={SECTION_CARD_HEIGHT}
        cornerRadius={0}
        overlayTitle={false}
        textColor={ink}
        garageKey=""
        showStatusHeader={false}
        isFirst={first + index === first}
        isLast={first + index === last}
      />
    </View>
  );
  const header =
    rides.length === 0 ? (
      <AppText testID={`${testID}-empty`} style={[styles.noVehicles, { color: cssColor(ink) }]}>
        {NO_VEHICLES_TEXT}
      </AppText>
    ) : null;

  return (
    <View testID={testID} style={styles.strip}>
      <FlashList
        horizontal
        data={shown}
        keyExtractor={(item, index) => `${item.rideId}-${index}`}
        renderItem={guardedRenderItem(renderItem)}
        ListHeaderComponent={header}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
  content: { paddingLeft: 16, paddingRight: 14 },
  // The 1-point gap after each card.
  cell: { marginRight: 1 },
  noVehicles: { marginTop: 15, marginBottom: 5, fontWeight: '700', fontStyle: 'italic' },
});
