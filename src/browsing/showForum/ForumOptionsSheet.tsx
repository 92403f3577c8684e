// The forum's options sheet: "Mark all threads as read" for a signed-in
// member, the thumbnail switch and the forum font size. The two settings are
// the app's own (they also change every other forum list).
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useSessionIdentity } from '../../core/session';
import { ProviderScope, useSelect, type ProviderContainer } from '../../core/state';
import { useThemeColors } from '../../core/theme';
import { AppText, cssColor, showAppModalSheet, type OverlayHandle } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { markAllThreadsRead } from './forumActions';

export const MARK_ALL_READ_TITLE = 'Mark all threads as read';
export const THUMBNAILS_TITLE = 'Show thumbnail preview image';
export const FONT_SIZE_TITLE = 'Font size';
export const FORUM_FONT_SIZE_RANGE = { min: 14, max: 22, reset: 16.25, step: 1 } as const;

/** The next forum font size a step gives, kept inside the range. */
export function steppedFontSize(current: number, direction: -1 | 1): number {
  const { min, max, step } = FORUM_FONT_SIZE_RANGE;
  return Math.min(max, Math.max(min, Math.round((current + direction * step) * 4) / 4));
}

interface ForumOptionsSheetProps {
  forumId: number;
  modelKey: string;
  onChange: () => void;
  container: ProviderContainer;
  sheet: OverlayHandle;
}

function ForumOptionsSheet({ forumId, modelKey, onChange, container: ref, sheet }: ForumOptionsSheetProps) {
  const colors = useThemeColors();
  const showThumbs = useSelect(appStateProvider, (s) => s.showthreadthumbs);
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const ink = cssColor(colors.forumSheetInk);
  const entry = [styles.entry, { backgroundColor: cssColor(colors.forumSheetEntryGround) }];
  const appState = () => ref.read(appStateProvider);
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
        <Switch
          testID="forum-thumbnails-switch"
          // The switch itself announces its role and whether it is on.
          accessibilityLabel={THUMBNAILS_TITLE}
          value={showThumbs}
          onValueChange={(value) => {
            appState().setShowThreadThumbs(value);
            onChange();
          }}
        />
      </View>
      <View style={entry}>
        <AppText style={[styles.title, { color: ink }]}>{FONT_SIZE_TITLE}</AppText>
        {(
          [
            ['A−', -1, 'forum-font-smaller', 'A−, smaller text'],
            ['A+', 1, 'forum-font-larger', 'A+, larger text'],
          ] as const
        ).map(([label, direction, testID, spoken]) => (
          <Pressable
            key={testID}
            accessibilityRole="button"
            accessibilityLabel={spoken}
            testID={testID}
            style={styles.step}
            onPress={() => {
              appState().setForumFontSize(steppedFontSize(fontSize, direction));
              onChange();
            }}
          >
            <AppText style={{ color: ink, fontSize: 16 }}>{label}</AppText>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reset text size (${fontSize})`}
          testID="forum-font-reset"
          style={styles.step}
          onPress={() => {
            appState().setForumFontSize(FORUM_FONT_SIZE_RANGE.reset);
            onChange();
          }}
        >
          <AppText style={{ color: ink, fontSize: 13 }}>{`Reset (${fontSize})`}</AppText>
        </Pressable>
      </View>
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/** Opens the options sheet; `onChange` runs after a setting changed (the screen redraws its cards). */
export function showForumOptionsSheet(forumId: number, modelKey: string, onChange: () => void, ref: ProviderContainer): Promise<unknown> {
  return showAppModalSheet((sheet) => (
    <ProviderScope container={ref}>
      <ForumOptionsSheet forumId={forumId} modelKey={modelKey} onChange={onChange} container={ref} sheet={sheet} />
    </ProviderScope>
  ));
}

const styles = StyleSheet.create({
  panel: { paddingTop: 10, paddingHorizontal: 16, gap: 10, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  title: { flex: 1, fontSize: 16 },
  step: { paddingHorizontal: 10, paddingVertical: 6 },
  gap20: { height: 20 },
});
