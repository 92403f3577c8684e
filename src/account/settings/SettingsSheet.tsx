// The settings sheet: a surface with rounded top corners over black, holding
// the settings menu. The pages the menu opens are sheets of their own stacked
// above this one, so the sheet never shows more than the menu. Its three text
// styles are picked by the brightness when it is drawn. The sheet is as tall
// as the menu, but never taller than the screen below the status bar: the
// longer signed-in menu scrolls inside it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, settingsMenuStyles, useTheme } from '../../core/theme';
import { cssColor, usePlatformBrightness } from '../../core/ui';
import { SettingsMenu } from './SettingsMenu';

export function SettingsSheet() {
  const brightness = usePlatformBrightness();
  const colors = useTheme().colors;
  const textStyles = settingsMenuStyles(brightness);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.behind, { backgroundColor: cssColor(colors.settingsSheetBehind), maxHeight: height - top - SHEET_TOP_GAP }]}
      testID="settings-sheet"
    >
      <View style={styles.surface}>
        <SettingsMenu styles={textStyles} />
      </View>
    </View>
  );
}

const SHEET_TOP_GAP = 10;

const styles = StyleSheet.create({
  behind: { flex: 1, borderTopLeftRadius: radii.mdPlus, borderTopRightRadius: radii.mdPlus, overflow: 'hidden' },
  surface: { flex: 1 },
});
