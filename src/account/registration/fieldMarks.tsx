// The marks and controls the tested fields share: the status marks (each
// named for a screen reader), the clear control and the eye of the password
// fields.
import { Pressable, StyleSheet, View } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { AppIcon, cssColor, LoadingIndicator, MaterialIconPoints } from '../../core/ui';

/**
 * These pieces keep no state: the field's owner passes in the mark or the hidden flag and reacts
 * to the presses. The mark selects one of three drawings or nothing, and the two controls share
 * one padding and one icon colour so they look alike at the end of a field.
 */
export type CheckMark = 'checking' | 'passed' | 'failed' | 'none';

/**
 * The mark's name is appended to testID: "email" with "failed" gives "email-failed". For "none" it
 * draws nothing, yet the element itself is not undefined, so a RegistrationTextField given it as
 * status keeps the 26-wide slot and the text does not shift when a mark appears.
 */
export function CheckStatus({ mark, testID }: { mark: CheckMark; testID: string }) {
  const colors = useTheme().colors;
  if (mark === 'none') return null;
  if (mark === 'checking') {
    return (
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Checking" testID={`${testID}-checking`}>
        <LoadingIndicator size={20} />
      </View>
    );
  }
  // Only "passed" and "failed" get this far, so one boolean is enough to choose label, icon and
  // colour.
  const passed = mark === 'passed';
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={passed ? 'Passed' : 'Not passed'} testID={`${testID}-${mark}`}>
      <AppIcon
        font="material"
        codePoint={passed ? MaterialIconPoints.checkCircle : MaterialIconPoints.highlightOff}
        size={20}
        color={cssColor(passed ? colors.registrationSuccess : colors.registrationError)}
      />
    </View>
  );
}

/**
 * The hitSlop takes touches 6 units beyond each edge, which makes the small icon easier to hit
 * without enlarging the field.
 */
export function ClearControl({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const colors = useTheme().colors;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.control} testID={testID}>
      <AppIcon font="material" codePoint={MaterialIconPoints.clear} size={20} color={cssColor(colors.loginVisibilityIcon)} />
    </Pressable>
  );
}

/**
 * Icon and label name what a press will do, not the present state: while hidden is true the open
 * eye and "Show password" appear.
 */
export function VisibilityControl({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID: string }) {
  const colors = useTheme().colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onPress}
      hitSlop={6}
      style={styles.control}
      testID={testID}
    >
      <AppIcon
        font="material"
        codePoint={hidden ? MaterialIconPoints.visibility : MaterialIconPoints.visibilityOff}
        size={22}
        color={cssColor(colors.loginVisibilityIcon)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ control: { padding: space.sm } });
