// The round close control of the gallery and of the attachment waiting page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { cssColor, type Argb } from '../../ui';

/**
 * Both colours are optional. One that is left out comes from the current theme, so a caller can
 * override either without the other.
 */
export interface CircleCloseButtonProps {
  action: () => void;
  iconColor?: Argb;
  backgroundColor?: Argb;
  testID?: string;
}

export function CircleCloseButton({ action, iconColor: givenIconColor, backgroundColor: givenBackground, testID = 'circle-close' }: CircleCloseButtonProps) {
  const colors = useTheme().colors;
  const iconColor = givenIconColor ?? colors.galleryButtonInk;
  const backgroundColor = givenBackground ?? colors.galleryButtonGround;
  return (
    <View style={[styles.box, { backgroundColor: cssColor(backgroundColor) }]}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" onPress={action} hitSlop={8} style={styles.control}>
        <Ionicons name="close" size={24.25} color={cssColor(iconColor)} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 60 is more than half of the 42-point side, so the square box is drawn as a full
 * circle. 'flex-start' stops a parent from stretching it into a pill. With the hit slop of 8 on
 * each side the touch area is 42 + 16 = 58 points.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 60, alignSelf: 'flex-start' },
  control: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
