// The round close button of the activation screens, at their top left: a
// dark glyph on a faint fill (white in the dark look). While the screen is
// busy it is invisible and does nothing.
import { StyleSheet } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { cssColor, RoundCloseButton, useClosePage } from '../../core/ui';

export function ActivationCloseButton({ active = true }: { active?: boolean }) {
  const colors = useTheme().colors;
  const close = useClosePage();
  return (
    <RoundCloseButton
      onPress={active ? close : () => {}}
      iconColor={cssColor(colors.activationCloseIcon)}
      fillColor={cssColor(colors.activationCloseFill)}
      style={[styles.button, active ? null : styles.hidden]}
      accessibilityLabel={active ? 'Close' : 'Close, unavailable while activating'}
      testID="activation-close"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: space.lg, marginTop: space.lg },
  hidden: { opacity: 0 },
});
