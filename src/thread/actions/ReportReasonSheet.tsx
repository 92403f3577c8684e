// The question of a report: spam, or some other breach of the rules. An
// action sheet of two keyed entries and "Cancel"; a tap beside the entries
// counts as cancel.
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, showAppModalSheet, type OverlayHandle } from '../../core/ui';

/**
 * The sheet's answer, which decides the next step in reportPostPrompt: 'spam' is sent at once with
 * a fixed reason, while 'general' first asks the reader to type one.
 */
export type ReportKind = 'spam' | 'general';

export const REPORT_SHEET_TITLE = 'Report a Post';
export const REPORT_AS_SPAM = 'Report as Spam';
export const REPORT_OTHER_VIOLATION = 'Report for other forum violation';

/**
 * Shown in this order. Each key does three jobs: React list key, the value the sheet closes with,
 * and the end of the testID, so 'general' gives "report-sheet-general".
 */
const ENTRIES: readonly { key: ReportKind; label: string }[] = [
  { key: 'spam', label: REPORT_AS_SPAM },
  { key: 'general', label: REPORT_OTHER_VIOLATION },
];

/**
 * Each press ends the sheet through its handle: an entry passes its key, the two cancel controls
 * pass nothing. The outer Pressable takes all the height the group leaves free, which also pushes
 * the entries to the bottom edge. Both cancel controls carry the label "Cancel", so only their
 * testIDs tell them apart.
 */
function ReportReasonSheet({ sheet }: { sheet: OverlayHandle<ReportKind> }) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.forumSheetInk);
  const action = cssColor(colors.confirmDialogAction);
  const divider = cssColor(colors.confirmDialogDivider);
  return (
    <View style={styles.fill} testID="report-sheet">
      <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => sheet.close()} testID="report-sheet-outside" />
      <View style={styles.group}>
        <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
          {REPORT_SHEET_TITLE}
        </AppText>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => sheet.close(entry.key)}
            style={[styles.entry, { borderTopColor: divider }]}
            testID={`report-sheet-${entry.key}`}
          >
            <AppText style={[styles.entryText, { color: action }]}>{entry.label}</AppText>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => sheet.close()}
          style={[styles.entry, styles.cancel, { borderTopColor: divider }]}
          testID="report-sheet-cancel"
        >
          <AppText style={[styles.entryText, styles.cancelText, { color: action }]}>Cancel</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The reader's choice, or undefined for "Cancel" and a tap beside the entries. */
export function showReportReasonSheet(): Promise<ReportKind | undefined> {
  // The type argument ties the promise's value to the entry keys. A caller must handle undefined
  // as well; reportPostPrompt then returns without sending a report.
  return showAppModalSheet<ReportKind>((sheet) => <ReportReasonSheet sheet={sheet} />);
}

/**
 * The fill style serves both the root and the tap area above the group, so a change to it moves
 * both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { paddingHorizontal: space.xl, paddingBottom: 32 },
  title: { fontSize: fontSizes.small, textAlign: 'center', paddingVertical: space.lgPlus },
  entry: { paddingVertical: space.xl, borderTopWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  entryText: { fontSize: fontSizes.large },
  cancel: { marginTop: space.md },
  cancelText: { fontWeight: '600' },
});
