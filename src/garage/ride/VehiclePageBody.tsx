// The vehicle page under the sheet's header: a loader, the closed forum, the
// failure with its reload, the vehicle's sections, or the words for a vehicle
// with nothing entered. A change between them cross-fades.
import { useCallback, type JSX, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useSessionIdentity } from '../../core/session';
import { shallowEqual, useContainer, useSelect, useWatch } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { RideDetails } from '../details/RideDetails';
import { RidePhotoCarousel } from '../photos/RidePhotoCarousel';
import { RidePhotoGrid } from '../photos/RidePhotoGrid';
import { RidePhotoUploader } from '../photos/RidePhotoUploader';
import { reloadMemberGarage } from './reloadMemberGarage';
import { DeleteVehicleButton } from '../actions/DeleteVehicleButton';
import { RideRatingBlock } from '../rating/RideRatingBlock';
import { rideModelProvider } from './rideModel';
import { NO_VEHICLE_INFORMATION, readRideBody, type RideBodyState } from './rideView';

export const BODY_FADE_MS = 300;

export interface VehiclePageBodyProps {
  readonly modelKey: string;
  readonly garageKey: string;
  /** The sheet was opened for ride id 0: a vehicle being created. */
  readonly isNew: boolean;
}

/**
 * The key does the work: a new stateKey makes React drop the old view and mount a new one, whose
 * entering fade then runs. With the same key the view stays mounted and its children update in
 * place, without a fade. Only the arriving view is animated.
 */
function CrossFade({ stateKey, children }: { stateKey: string; children: ReactNode }) {
  return (
    <Animated.View key={stateKey} entering={FadeIn.duration(BODY_FADE_MS)}>
      {children}
    </Animated.View>
  );
}

export function VehiclePageBody({ modelKey, garageKey, isNew }: VehiclePageBodyProps): JSX.Element {
  const colors = useTheme().colors;
  const container = useContainer();
  const { height } = useWindowDimensions();
  const provider = rideModelProvider(modelKey);
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const viewer = useSessionIdentity((identity) => ({ userId: identity.userId, isStaff: identity.isStaff }));
  // readRideBody depends on the forum's open state and the viewer as well as the model, so a
  // change in any of them can switch the body. The result is compared field by field, which spares
  // a redraw when a model change leaves the body's state the same.
  const state = useSelect(provider, (model) => readRideBody(model, isNew, forumOpen, viewer), shallowEqual);

  const onDeleted = useCallback(() => reloadMemberGarage(container, garageKey), [container, garageKey]);
  // Shared by the closed and the failed view. The old data is reset before the request starts, so
  // the new load does not begin on top of the last failure. The load is not awaited; its outcome
  // arrives through the selected state above.
  const reload = useCallback(() => {
    const model = container.read(provider);
    model.resetData();
    void model.showRide(container);
  }, [container, provider]);

  // Keyed by kind alone, so a change inside one kind, such as photos going from grid to carousel,
  // keeps the vehicle's sections mounted instead of rebuilding them.
  return <CrossFade stateKey={state.kind}>{bodyOf(state)}</CrossFade>;

  function bodyOf(body: RideBodyState): ReactNode {
    // Each kind needs its own case: one without would return undefined and leave the page blank
    // under the header.
    switch (body.kind) {
      case 'loading':
        // Inside a scroll view there is no fixed height to centre in, so the loader gets half the
        // window: 400 on a window 800 high.
        return (
          <View style={[styles.loading, { height: height / 2 }]}>
            <LoadingIndicator />
          </View>
        );
      case 'closed':
        // The sheet's ground is dark whatever the phone's setting, so both failure views are held
        // to the dark look; following the phone would put light-theme text on it.
        return <LoadErrorView title="Forum Closed" message={closedMessage} kind={1} onReload={reload} titleColor={colors.rideSheetText} fixedBrightness="dark" />;
      case 'error':
        return <LoadErrorView title="No Connection" message={body.errorText} kind={0} onReload={reload} titleColor={colors.rideSheetText} fixedBrightness="dark" />;
      case 'empty':
        return (
          <AppText style={[styles.empty, { color: cssColor(colors.rideSheetText) }]} testID="ride-no-information">
            {NO_VEHICLE_INFORMATION}
          </AppText>
        );
      case 'vehicle':
        return (
          <View testID="vehicle-page-body">
            {body.photos === 'grid' ? <RidePhotoGrid modelKey={modelKey} garageKey={garageKey} /> : null}
            {body.photos === 'carousel' ? <RidePhotoCarousel modelKey={modelKey} garageKey={garageKey} /> : null}
            {body.ownerTools ? (
              <View style={styles.toolRow}>
                <RidePhotoUploader modelKey={modelKey} garageKey={garageKey} />
                <DeleteVehicleButton modelKey={modelKey} garageKey={garageKey} onDeleted={onDeleted} />
              </View>
            ) : null}
            {body.ratingRow ? (
              <View style={styles.ratingRow}>
                <RideRatingBlock modelKey={modelKey} garageKey={garageKey} />
              </View>
            ) : null}
            <RideDetails modelKey={modelKey} garageKey={garageKey} />
          </View>
        );
    }
  }
}

/**
 * Colours and the loader's height are missing here because they depend on the theme and the
 * window, and are added at render.
 */
const styles = StyleSheet.create({
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.headingPlus, textAlign: 'center', marginTop: 80, paddingHorizontal: space.xxl },
  toolRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lgPlus },
  ratingRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lgPlus },
});
