// The plain root screen of a tab whose real screen is not built yet: it names
// the tab and nothing more.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/ui';

import { useShellColors } from '../core/theme';

export function TabRootPlaceholder({ title }: { title: string }) {
  const palette = useShellColors();
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID={`tab-root-${title.toLowerCase()}`}>
      <AppText accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
