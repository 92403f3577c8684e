// The vehicle's sheet: a close button, the owner's chip and the actions
// menu's place, the potential-spam bar for staff, and the vehicle page. Each
// sheet keys its model with a fresh key, made once when the sheet is set up;
// the load starts then (or was started by the router as the reader headed
// here) and is not waited for.
import { useEffect, useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSessionIdentity } from '../../core/session';
import { shallowEqual, useContainer, useSelect } from '../../core/state';
import { radii, space, useTheme } from '../../core/theme';
import { cssColor, SheetCloseButton, useClosePage } from '../../core/ui';
import { CommunityModerationBar, MemberChip } from '../../postView';
import { RideActionsMenu } from './pendingSections';
import { newRideModelKey, rideModelProvider } from './rideModel';
import { setUpRideModel } from './startRideSheet';
import { readRideSheetHeader } from './rideView';
import { VehiclePageBody } from './VehiclePageBody';

export interface RideSheetProps {
  readonly rideId: number;
  /** The member garage to reload after the vehicle is deleted; "" for none. */
  readonly garageKey?: string;
  /** The key of a model whose load the router started already. */
  readonly startedModelKey?: string;
}

function useRideModelKey(rideId: number, startedModelKey: string | undefined): string {
  const container = useContainer();
  const [modelKey] = useState(() => startedModelKey ?? newRideModelKey());
  const setUpDone = useRef(startedModelKey !== undefined);
  useEffect(() => {
    // Set up once the sheet watches its model: an unwatched one may be let go before the sheet's first draw is on screen.
    if (setUpDone.current) return;
    setUpDone.current = true;
    if (setUpRideModel(container, modelKey, rideId)) void container.read(rideModelProvider(modelKey)).showRide(container);
  }, [container, modelKey, rideId]);
  return modelKey;
}

function SheetHeader({ modelKey, garageKey }: { modelKey: string; garageKey: string }) {
  const colors = useTheme().colors;
  const close = useClosePage();
  const viewer = useSessionIdentity((identity) => ({ userId: identity.userId, isStaff: identity.isStaff }));
  const header = useSelect(rideModelProvider(modelKey), (model) => readRideSheetHeader(model, viewer), shallowEqual);
  return (
    <>
      <View style={styles.headerRow}>
        <SheetCloseButton onPress={close} iconColor={cssColor(colors.rideSheetCloseIcon)} large testID="ride-sheet-close" />
        <View style={styles.spacer} />
        {header.owner ? (
          <MemberChip name={header.owner.name} userId={header.owner.userId} avatar="" fixedBrightness brightness="dark" testID="ride-owner-chip" />
        ) : null}
        {header.showsMenu ? <RideActionsMenu modelKey={modelKey} garageKey={garageKey} /> : null}
      </View>
      {header.spamBar ? <CommunityModerationBar subject={header.spamBar} /> : null}
    </>
  );
}

export function RideSheet({ rideId, garageKey = '', startedModelKey }: RideSheetProps): JSX.Element {
  const colors = useTheme().colors;
  const modelKey = useRideModelKey(rideId, startedModelKey);
  return (
    <View style={[styles.sheet, { backgroundColor: cssColor(colors.rideSheetGround) }]} testID="ride-sheet">
      <ScrollView bounces alwaysBounceVertical keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetHeader modelKey={modelKey} garageKey={garageKey} />
        <VehiclePageBody modelKey={modelKey} garageKey={garageKey} isNew={rideId === 0} />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet as a page: a strip of the sheet's colour at the foot (so a sheet
 * pulled up past its end shows no gap) under the sheet itself, which keeps
 * clear of the screen's edges at the sides and top and rounds its top corners.
 */
export function RideSheetPage(props: RideSheetProps): JSX.Element {
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  const ground = cssColor(colors.rideSheetGround);
  return (
    <View style={styles.page}>
      <View style={[styles.footStrip, { backgroundColor: ground }]} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right }]}>
        <View style={[styles.rounded, { backgroundColor: ground }]}>
          <RideSheet {...props} />
        </View>
      </View>
    </View>
  );
}

/** The vehicle sheet's page for a ride id (0: a new vehicle), with the member garage to reload after a delete. */
export function buildRideSheetRoute(rideId: number, { garageKey = '' }: { garageKey?: string } = {}): JSX.Element {
  return <RideSheetPage rideId={rideId} garageKey={garageKey} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  rounded: { flex: 1, borderTopLeftRadius: radii.tile, borderTopRightRadius: radii.tile, overflow: 'hidden' },
  sheet: { flex: 1 },
  content: { paddingBottom: space.huge },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.mdPlus, paddingTop: space.mdPlus, gap: space.md },
  spacer: { flex: 1 },
});
