// Stands in, in a settings sheet, for a page a later part of the app builds:
// the settings frame with its close button, the page's name and the values it
// would be opened with, so every row of the menu can be followed and checked.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { SettingsPageFrame } from '../settings/SettingsPageFrame';

export type PendingValue = string | number | boolean;

export interface PendingPageProps {
  screen: string;
  args?: Readonly<Record<string, PendingValue>>;
}

export function PendingPage({ screen, args = {} }: PendingPageProps) {
  return (
    <SettingsPageFrame title={screen} testID={`pending-${screen}`}>
      <PendingDetails view={screen} args={args} />
    </SettingsPageFrame>
  );
}

/** The name of what is not built yet and its values, in a quiet panel. */
export function PendingDetails({ view, args = {}, style }: { view: string; args?: Readonly<Record<string, PendingValue>>; style?: StyleProp<ViewStyle> }) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.pendingPanelText);
  return (
    <View
      style={[styles.panel, { backgroundColor: cssColor(colors.pendingPanelGround), borderColor: cssColor(colors.pendingPanelBorder) }, style]}
      testID={`pending-panel-${view}`}
    >
      <AppText style={[styles.note, { color: ink }]} testID="pending-screen-name">{`${view} is not built yet`}</AppText>
      {Object.entries(args).map(([key, value]) => (
        <AppText key={key} style={[styles.arg, { color: ink }]} testID={`pending-arg-${key}`}>
          {`${key}: ${JSON.stringify(value)}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radii.sm, borderWidth: StyleSheet.hairlineWidth, padding: space.mdPlus, marginHorizontal: space.lg, gap: space.xxs },
  note: { fontSize: fontSizes.small },
  arg: { fontSize: fontSizes.caption },
});
