// The vehicle's details under its photos: the owner (and a member creating a
// vehicle) edits each field in place, everybody else reads the title, the
// status with the rating, and the fields that hold something.
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { useWatch } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { RideRatingBlock } from '../ride/pendingSections';
import { rideModelProvider } from '../ride/rideModel';
import { RideDetailField } from './RideDetailField';
import { readRideDetails } from './rideDetailsView';
import { RideStatusToggle } from './RideStatusToggle';

/**
 * `modelKey` picks the vehicle's model and goes on to the children, so that the fields and the
 * switch save to the vehicle shown here.
 */
export interface RideDetailsProps {
  readonly modelKey: string;
  /**
   * Needed only by the rating block; left out, it is passed on as an empty string.
   */
  readonly garageKey?: string;
}

/**
 * Draws one of three views that readRideDetails chooses from the model and the viewer's id:
 * nothing, the reading view or the editing view. The choice is made again on each draw, so no mode
 * is stored here that could disagree with the model.
 */
export function RideDetails({ modelKey, garageKey = '' }: RideDetailsProps): JSX.Element | null {
  const colors = useTheme().colors;
  const model = useWatch(rideModelProvider(modelKey));
  // The selector takes just the id, the one part of the identity that the choice of view depends
  // on.
  const userId = useSessionIdentity((identity) => identity.userId);
  const view = readRideDetails(model, userId);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each draw. Past it the view is known to have `fields`.
  if (view.kind === 'none') return null;
  // Editing replaces the title and status row with the switch, makes the fields editable and adds
  // space at the foot.
  const editing = view.kind === 'editing';
  const text = cssColor(colors.rideSheetText);

  // The fields are keyed by `fieldKey`, so a redraw keeps each mounted field and the text typed in
  // it; a changed `initialValue` does not overwrite that text.
  return (
    <View style={styles.column} testID="ride-details">
      {view.kind === 'reading' ? (
        <>
          <AppText accessibilityRole="header" style={[styles.title, { color: text }]}>
            {view.title}
          </AppText>
          {view.statusRow ? (
            <View style={styles.statusRow}>
              <RideRatingBlock modelKey={modelKey} garageKey={garageKey} />
              <View style={styles.gap} />
              <AppText style={{ color: text }}>Status</AppText>
              <View style={[styles.badge, { backgroundColor: cssColor(colors.rideStatusBadgeGround) }]}>
                <AppText style={[styles.badgeText, { color: text }]}>{view.active ? 'Active' : 'Retired'}</AppText>
              </View>
            </View>
          ) : null}
        </>
      ) : null}
      <View style={[styles.box, { backgroundColor: cssColor(colors.rideDetailBox) }]}>
        {editing ? <RideStatusToggle modelKey={modelKey} /> : null}
        {view.fields.map((field) => (
          <RideDetailField
            key={field.fieldKey}
            modelKey={modelKey}
            label={field.label}
            fieldKey={field.fieldKey}
            initialValue={field.initialValue}
            editable={editing}
          />
        ))}
        {editing ? <View style={styles.foot} /> : null}
      </View>
    </View>
  );
}

/**
 * `gap` takes the free width of the status row and so pushes the status to the right end, away
 * from the rating. `overflow: 'hidden'` on `box` clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: space.lgPlus, marginBottom: space.lgPlus, paddingTop: space.mdPlus, paddingBottom: 36 },
  title: { fontSize: fontSizes.headingPlus, letterSpacing: -1, marginBottom: space.xsPlus },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.mdPlus },
  gap: { flex: 1 },
  badge: { borderRadius: radii.chip, paddingHorizontal: space.sm, paddingVertical: space.xxs, marginLeft: space.xsPlus },
  badgeText: { fontSize: fontSizes.caption },
  box: { borderRadius: radii.tile, overflow: 'hidden' },
  foot: { height: space.lg },
});
