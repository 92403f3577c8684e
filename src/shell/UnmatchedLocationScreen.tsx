// Shown for a location the app has no screen for yet: it says so plainly and
// offers the way back to the forums.
import { Link, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useShellPalette } from './palette';

export function UnmatchedLocationScreen() {
  const palette = useShellPalette();
  const pathname = usePathname();
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="unmatched-location">
      <Text style={[styles.title, { color: palette.text }]}>This page can’t be shown in the app yet</Text>
      <Text style={[styles.path, { color: palette.mutedText }]} numberOfLines={2}>
        {pathname}
      </Text>
      <Link href="/forums" style={[styles.link, { color: palette.accent }]}>
        Go to Forums
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  path: { fontSize: 14, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600' },
});
