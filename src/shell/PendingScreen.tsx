// Stands in for a screen that a later part of the app builds: it names the
// screen and shows the location and arguments the route table gave it, so
// that every route can be followed (and checked) before its screen exists.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../core/ui';

import { fontSizes, radii, space, useShellColors } from '../core/theme';

export type PendingArgValue = string | number | boolean | null | readonly PendingArgValue[] | { readonly [key: string]: PendingArgValue };

export interface PendingScreenProps {
  /** The screen's name, e.g. "ThreadScreen". */
  screen: string;
  location: string;
  args?: Readonly<Record<string, PendingArgValue>>;
  /** How the screen is presented (a sheet, a fade, a standard page). */
  pageKind?: string;
  /** The heading; the screen's name unless given (a tab root shows the tab's title). */
  title?: string;
  testID?: string;
  /** Shown as a "Close" button, for pages pushed over others. */
  onClose?: () => void;
}

export function argText(value: PendingArgValue): string {
  return JSON.stringify(value);
}

export function PendingScreen({ screen, location, args = {}, pageKind, title, testID, onClose }: PendingScreenProps) {
  const palette = useShellColors();
  const entries = Object.entries(args);
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID={testID ?? `pending-${screen}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          {title ?? screen}
        </AppText>
        <AppText style={[styles.note, { color: palette.mutedText }]} testID="pending-screen-name">
          {`${screen} is not built yet`}
        </AppText>
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <AppText style={[styles.label, { color: palette.mutedText }]}>Location</AppText>
          <AppText selectable style={[styles.value, { color: palette.text }]} testID="pending-location">
            {location}
          </AppText>
          {pageKind ? (
            <>
              <AppText style={[styles.label, { color: palette.mutedText }]}>Shown as</AppText>
              <AppText style={[styles.value, { color: palette.text }]} testID="pending-page-kind">
                {pageKind}
              </AppText>
            </>
          ) : null}
          {entries.length > 0 ? <AppText style={[styles.label, { color: palette.mutedText }]}>Arguments</AppText> : null}
          {entries.map(([key, value]) => (
            <AppText key={key} selectable style={[styles.value, { color: palette.text }]} testID={`pending-arg-${key}`}>
              {`${key}: ${argText(value)}`}
            </AppText>
          ))}
        </View>
        {onClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} testID="pending-close">
            <AppText style={[styles.closeText, { color: palette.accent }]}>Close</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.xxxl, paddingTop: 56, gap: space.lg },
  title: { fontSize: 28, fontWeight: '700' },
  note: { fontSize: fontSizes.body },
  card: { borderRadius: radii.mdPlus, borderWidth: StyleSheet.hairlineWidth, padding: space.xl, gap: space.xs },
  label: { fontSize: fontSizes.caption, fontWeight: '600', marginTop: space.md, textTransform: 'uppercase' },
  value: { fontSize: fontSizes.bodyPlus },
  close: { alignSelf: 'flex-start', paddingVertical: space.md },
  closeText: { fontSize: fontSizes.label, fontWeight: '600' },
});
