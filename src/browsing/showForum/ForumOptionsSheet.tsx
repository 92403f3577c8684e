// The forum's options sheet: "Mark all threads as read" for a signed-in
// member, the thumbnail switch and the forum font size. The two settings are
// the app's own (they also change every other forum list), with the same
// controls as the forum settings page.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ForumFontSizeControl, ThreadThumbnailsSwitch } from '../../settingsControls';
import { useSessionIdentity } from '../../core/session';
import { ProviderScope, type ProviderContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, showAppModalSheet, type OverlayHandle } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { markAllThreadsRead } from './forumActions';

/**
 * Builds the content of a modal sheet and opens it with showAppModalSheet. The caller's container
 * travels two ways: through ProviderScope to the hooks below it, and as a prop to the mark-read
 * row, which reads the forum's provider from it. Both setting controls report to the same
 * onChange, while the mark-read row closes the sheet through a callback. The three titles serve as
 * visible text and as accessibility labels.
 */
export const MARK_ALL_READ_TITLE = 'Mark all threads as read';
export const THUMBNAILS_TITLE = 'Show thumbnail preview image';
export const FONT_SIZE_TITLE = 'Font size';

interface ForumOptionsSheetProps {
  forumId: number;
  /**
   * Selects which forumDisplayProvider the mark-read row reads, so it has to be the key that holds
   * this forum's state.
   */
  modelKey: string;
  onChange: () => void;
  container: ProviderContainer;
  /**
   * Handle of the sheet around this content; it is closed when markAllThreadsRead runs its
   * callback, not by the tap itself.
   */
  sheet: OverlayHandle;
}

/**
 * The container is called `ref` in the body but is no React ref. It is read inside onPress, so the
 * row acts on the provider's value at the time of the tap, not at render.
 */
function ForumOptionsSheet({ forumId, modelKey, onChange, container: ref, sheet }: ForumOptionsSheetProps) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.forumSheetInk);
  const entry = [styles.entry, { backgroundColor: cssColor(colors.forumSheetEntryGround) }];
  // Guests lose only the mark-read row; both settings stay available to them.
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="forum-options-sheet">
      {signedIn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MARK_ALL_READ_TITLE}
          testID="forum-mark-all-read"
          style={entry}
          onPress={() => void markAllThreadsRead(ref.read(forumDisplayProvider(modelKey)), forumId, ref, () => sheet.close())}
        >
          <AppText style={[styles.title, { color: ink }]}>{MARK_ALL_READ_TITLE}</AppText>
        </Pressable>
      ) : null}
      <View style={entry}>
        <AppText style={[styles.title, { color: ink }]}>{THUMBNAILS_TITLE}</AppText>
        <ThreadThumbnailsSwitch accessibilityLabel={THUMBNAILS_TITLE} onChange={onChange} testID="forum-thumbnails-switch" />
      </View>
      <View style={entry}>
        <AppText style={[styles.title, { color: ink }]}>{FONT_SIZE_TITLE}</AppText>
        <ForumFontSizeControl accessibilityLabel={FONT_SIZE_TITLE} onChange={onChange} />
      </View>
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/** Opens the options sheet; `onChange` runs after a setting changed (the screen redraws its cards). */
export function showForumOptionsSheet(forumId: number, modelKey: string, onChange: () => void, ref: ProviderContainer): Promise<unknown> {
  // The scope puts the same container around the sheet that the row gets as a prop, so hooks and
  // direct reads work on one state.
  return showAppModalSheet((sheet) => (
    <ProviderScope container={ref}>
      <ForumOptionsSheet forumId={forumId} modelKey={modelKey} onChange={onChange} container={ref} sheet={sheet} />
    </ProviderScope>
  ));
}

/**
 * The flexible title pushes each control to the end of its row. The empty gap20 view leaves 20
 * points under the last row, on top of the panel's gap.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: space.mdPlus, paddingHorizontal: space.xl, gap: space.mdPlus, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.mdPlus, paddingHorizontal: space.xl, paddingVertical: space.lgPlus, gap: space.md },
  title: { flex: 1, fontSize: fontSizes.label },
  gap20: { height: 20 },
});
