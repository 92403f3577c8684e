// The owner's "Delete vehicle" pill in the vehicle sheet.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { popCurrentRoute } from '../../core/navigation';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { rideModelProvider } from '../ride/rideModel';
import { reloadMemberGarage } from '../ride/reloadMemberGarage';
import { deleteRide } from './deleteRide';

export const DELETE_VEHICLE = 'Delete vehicle';

export interface DeleteVehicleButtonProps {
  modelKey: string;
  /** The member garage the sheet was opened from ("" for none). */
  garageKey?: string;
  /** Runs a moment after the delete; the member garage of `garageKey` reloads when left out. */
  onDeleted?: () => void;
  /** Closes the sheet; the current route is closed when left out. */
  closeSheet?: () => void;
}

export function DeleteVehicleButton({ modelKey, garageKey = '', onDeleted, closeSheet }: DeleteVehicleButtonProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const rideId = useSelect(rideModelProvider(modelKey), (model) => model.rideId);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = () =>
    void deleteRide(() => ({
      rideId,
      container,
      onDeleted: onDeleted ?? (() => reloadMemberGarage(container, garageKey)),
      closeSheet: mounted.current ? (closeSheet ?? (() => popCurrentRoute())) : null,
    }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DELETE_VEHICLE}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: cssColor(colors.rideDeleteButton) }]}
      testID="ride-delete-button"
    >
      <AppText style={[styles.text, { color: cssColor(colors.rideDeleteText) }]}>{DELETE_VEHICLE}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 60, paddingHorizontal: space.xl, paddingVertical: space.mdPlus, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.body, fontWeight: String(fontWeights.semibold) as '600' },
});
