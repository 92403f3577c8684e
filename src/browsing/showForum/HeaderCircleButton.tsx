// The round 40 x 40 buttons of the show-forum header's bottom bar.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { elevations, radii, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

/**
 * Gives the header's buttons one shared shape, theme ground and accessibility role, with the
 * caller's icon or text centred inside.
 */
export interface HeaderCircleButtonProps {
  onPress?: () => void;
  accessibilityLabel: string;
  testID: string;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * Disabling removes the press handler and tells screen readers, but the look stays the same; a
 * caller such as ForumSearchButton has to do its own hiding.
 */
export function HeaderCircleButton({ onPress, accessibilityLabel, testID, disabled = false, children }: HeaderCircleButtonProps) {
  const colors = useTheme().colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { backgroundColor: cssColor(colors.headerCircleButtonGround) }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The left margin lies outside the 40 points, so a button takes 40 plus space.sm of a row's width.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.sm,
    ...elevations.headerButton,
  },
});
