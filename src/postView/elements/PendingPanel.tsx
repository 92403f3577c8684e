// Stands in for a view a later part of the app builds: it names the view and the values it
// would be made with, so the body's choice can be seen and checked.
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

export type PendingPanelValue = string | number | boolean;

export interface PendingPanelProps {
  readonly view: string;
  readonly args: Readonly<Record<string, PendingPanelValue>>;
}

export function PendingPanel({ view, args }: PendingPanelProps) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.pendingPanelText);
  return (
    <View
      style={[styles.panel, { backgroundColor: cssColor(colors.pendingPanelGround), borderColor: cssColor(colors.pendingPanelBorder) }]}
      testID={`pending-panel-${view}`}
    >
      <Text style={[styles.title, { color: ink }]}>{view}</Text>
      <Text style={[styles.note, { color: ink }]}>{`${view} is not built yet`}</Text>
      {Object.entries(args).map(([key, value]) => (
        <Text key={key} selectable style={[styles.arg, { color: ink }]} testID={`pending-panel-arg-${key}`}>
          {`${key}: ${JSON.stringify(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radii.sm, borderWidth: StyleSheet.hairlineWidth, padding: space.mdPlus, marginVertical: space.xs, gap: space.xxs },
  title: { fontSize: fontSizes.bodyPlus, fontWeight: '700' },
  note: { fontSize: fontSizes.caption },
  arg: { fontSize: fontSizes.caption },
});
