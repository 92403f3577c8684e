// The drafts page of the More tab: the title "drafts", under it a row with
// "Delete all" (asked first, as it cannot be taken back), and the saved
// drafts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { useContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppText, cssColor, showConfirmDialog, textStyleOf } from '../../core/ui';
import { DraftsList } from './DraftsList';

export const DRAFTS_TITLE = 'drafts';
export const DELETE_ALL_LABEL = 'Delete all';
export const DELETE_ALL_TITLE = 'Are you sure?';
/**
 * The leading line break sets the message apart from the dialog's title.
 */
export const DELETE_ALL_MESSAGE = '\nThis will delete ALL of your drafts';
export const DELETE_ALL_YES = 'Yes';
export const DELETE_ALL_NO = 'No';

/**
 * This height and the one below are each used twice, for the row's own style and in the sum that
 * sizes the whole bar, so both places stay in step.
 */
export const TOOLBAR_HEIGHT = 56;
/** The row under the title that holds "Delete all". */
export const DELETE_ALL_ROW_HEIGHT = 42;

export interface DraftsScreenProps {
  /** Back to the page before; no back button without it. */
  readonly onBack?: () => void;
}

/**
 * Holds no drafts itself: deletion goes to the model in the container, and DraftsList redraws from
 * that same model.
 */
export function DraftsScreen({ onBack }: DraftsScreenProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  // The top inset is both the bar's padding and part of its height, because in React Native a
  // height includes padding. With an inset of 47 the bar is 47 + 56 + 42 = 145 high, which leaves
  // 98 for its two rows.
  const insets = useSafeAreaInsets();
  const ink = cssColor(colors.moreMenuText);

  // The press handler drops this promise, so a failed deletion has to be caught here or it would
  // become an unhandled rejection.
  const onDeleteAll = async () => {
    const yes = await showConfirmDialog(DELETE_ALL_TITLE, DELETE_ALL_MESSAGE, { okLabel: DELETE_ALL_YES, cancelLabel: DELETE_ALL_NO, destructive: true });
    if (!yes) return;
    try {
      // Nothing is changed on the page from here; the lists empty once the model reports its
      // reloaded rows.
      await container.read(draftsDatabaseProvider).deleteAllDrafts();
    } catch (error) {
      // The member sees no message on failure. A thrown value that is not an Error is logged as
      // plain text.
      debugPrint(`[DRAFTS] the drafts could not be deleted: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <View testID="drafts-screen" style={[styles.fill, { backgroundColor: cssColor(colors.moreMenuGround) }]}>
      <View style={{ paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT + DELETE_ALL_ROW_HEIGHT }} testID="drafts-app-bar">
        <View style={styles.toolbar}>
          {onBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back} testID="drafts-back">
              <MaterialIcons name="arrow-back" size={24} color={cssColor(colors.moreMenuIcon)} />
            </Pressable>
          ) : null}
          <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
            {DRAFTS_TITLE}
          </AppText>
        </View>
        <View style={styles.deleteAllRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={DELETE_ALL_LABEL} onPress={() => void onDeleteAll()} hitSlop={4} testID="drafts-delete-all">
            <AppText style={[styles.deleteAll, { color: ink }]}>{DELETE_ALL_LABEL}</AppText>
          </Pressable>
        </View>
      </View>
      <DraftsList />
    </View>
  );
}

/**
 * The title takes its font from the theme through textStyleOf, while "Delete all" sets only a
 * size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  back: { marginRight: space.md },
  title: textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.title }),
  deleteAllRow: { height: DELETE_ALL_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  deleteAll: { fontSize: 17 },
});
