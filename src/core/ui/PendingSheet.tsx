// Stands in, inside a sheet, for a screen a later part of the app builds (the
// composer, the search panel): it names the screen and the values it would
// be opened with, so the button that opens it can be followed and checked.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { fontSizes, space, useTheme } from '../theme';
import { AppText } from './appText';
import { cssColor } from './colors';
import type { OverlayHandle } from './overlayController';

export interface PendingSheetProps {
  screen: string;
  args: Readonly<Record<string, string | number | boolean>>;
  sheet: OverlayHandle;
}

export function PendingSheet({ screen, args, sheet }: PendingSheetProps) {
  const ink = cssColor(useTheme().colors.forumSheetInk);
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`pending-sheet-${screen}`}>
      <AppText style={[styles.title, { color: ink }]}>{screen}</AppText>
      <AppText style={[styles.note, { color: ink }]}>{`${screen} is not built yet`}</AppText>
      {Object.entries(args).map(([key, value]) => (
        <AppText key={key} style={{ color: ink }} testID={`pending-sheet-arg-${key}`}>
          {`${key}: ${JSON.stringify(value)}`}
        </AppText>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => sheet.close()} testID="pending-sheet-close" style={styles.close}>
        <AppText style={[styles.closeText, { color: ink }]}>Close</AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.xxxl, gap: space.md },
  title: { fontSize: fontSizes.display, fontWeight: '700' },
  note: { fontSize: fontSizes.body, marginBottom: space.md },
  close: { marginTop: space.xl, paddingVertical: space.md },
  closeText: { fontSize: fontSizes.label, fontWeight: '600' },
});
