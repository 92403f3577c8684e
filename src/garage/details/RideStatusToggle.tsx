// The owner's Active/Retired switch. It saves as soon as it is moved; a move
// the forum refused goes back, one that got no answer stays with a word that
// it may not have gone through.
import { useRef, useState, type JSX } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { mayNotHaveGoneThrough } from '../../core/net';
import { useContainer } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, showAppSnackBar } from '../../core/ui';
import { rideModelProvider } from '../ride/rideModel';
import { startsActive } from './rideDetailsView';
import { updateRideStatus } from './updateRideData';

/**
 * Goes with a refused move, where the switch may jump back; the unconfirmed words go with a switch
 * that stays where it was put.
 */
export const STATUS_NOT_SAVED = 'Could not save the vehicle status, try again';
export const STATUS_UNCONFIRMED = mayNotHaveGoneThrough('The vehicle status');

/**
 * Keeps the switch position in its own state and sends each move to the forum at once, correcting
 * the position afterwards if needed.
 */
export function RideStatusToggle({ modelKey }: { readonly modelKey: string }): JSX.Element {
  const colors = useTheme().colors;
  const container = useContainer();
  // The model is read once, on the first draw, and not watched, so later changes to it do not move
  // the switch.
  const [isActive, setActive] = useState(() => startsActive(container.read(rideModelProvider(modelKey))));
  // A ref, because a late answer must see the current count and not the one from the draw that
  // started its save.
  const moves = useRef(0);

  const onValueChange = (value: boolean) => {
    // Set before the answer arrives: the Switch is controlled by `value` and would spring back if
    // the state did not follow the move.
    setActive(value);
    // Each save remembers its own number. If move 1 is refused after move 2 was made,
    // `moves.current` is 2 and the refusal leaves the switch alone.
    const move = ++moves.current;
    void updateRideStatus(modelKey, value, { ref: container }).then((outcome) => {
      // Nothing is left to do, as the switch has shown the saved value since the move.
      if (outcome === 'saved') return;
      // Shown for an overtaken move as well; the move number limits only the setting back.
      showAppSnackBar(outcome === 'unconfirmed' ? STATUS_UNCONFIRMED : STATUS_NOT_SAVED);
      // Only the latest move goes back, and only when the forum said no.
      if (outcome === 'failed' && moves.current === move) setActive(!value);
    });
  };

  // The word for the position in force is drawn bright and the other faint, so the two colours
  // swap with `isActive`.
  const bright = cssColor(colors.rideSheetText);
  const faint = cssColor(colors.rideSheetFaintText);
  return (
    <View style={styles.row} testID="ride-status-toggle">
      <AppText style={[styles.label, { color: cssColor(colors.rideDetailLabel) }]}>Vehicle Status</AppText>
      <View style={styles.choice}>
        <AppText style={[styles.word, { color: isActive ? faint : bright }]}>Retired</AppText>
        <Switch
          value={isActive}
          onValueChange={onValueChange}
          accessibilityRole="switch"
          accessibilityLabel="Vehicle Status: Active"
          trackColor={{ true: cssColor(colors.rideStatusSwitchOn), false: cssColor(colors.rideStatusSwitchOff) }}
          testID="ride-status-switch"
        />
        <AppText style={[styles.word, { color: isActive ? bright : faint }]}>Active</AppText>
      </View>
    </View>
  );
}

/**
 * `space-between` keeps the label at the left edge and the switch with its two words at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lgPlus, paddingVertical: space.lg },
  label: { fontSize: fontSizes.bodyPlus, fontWeight: '500' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  word: { fontSize: fontSizes.body },
});
