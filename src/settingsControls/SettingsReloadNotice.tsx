// What a settings page shows where its spinners were when its first request
// brought no settings: "No Connection" (or the forum's refusal) and a "Reload" button.
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints } from '../core/ui';
import { NO_CONNECTION_TITLE, RELOAD_LABEL } from './settingsTexts';

/**
 * Keeps no state of its own: the owner decides when to show it and what `onReload` does. The
 * default title applies only when `title` is undefined, so an empty string would show no text.
 * `testID` renames the row alone; the button keeps `settings-reload`, so two notices on one page
 * are told apart by their rows.
 */
export function SettingsReloadNotice({ onReload, testID, title = NO_CONNECTION_TITLE }: { onReload: () => void; testID?: string; title?: string }) {
  const colors = useTheme().colors;
  // Resolved once for both the icon and the label, so the two parts of the button keep the same
  // colour.
  const action = cssColor(colors.confirmDialogAction);
  return (
    <View style={styles.row} testID={testID ?? 'settings-reload-notice'}>
      <AppText style={[styles.title, { color: cssColor(colors.settingsNoteText) }]}>{title}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={RELOAD_LABEL} onPress={onReload} hitSlop={8} style={styles.button} testID="settings-reload">
        <AppIcon font="material" codePoint={MaterialIconPoints.refresh} size={18} color={action} />
        <AppText style={[styles.label, { color: action }]}>{RELOAD_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.lg, paddingVertical: space.xs },
  title: { fontSize: fontSizes.bodyPlus, fontWeight: '600' },
  button: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.sm, paddingHorizontal: space.md },
  label: { fontSize: fontSizes.bodyPlus },
});
