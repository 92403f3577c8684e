// The options button of the thread's floating app bar. The options sheet is
// built by a later part of the app; until then its sheet names it and the
// thread it would be opened for.
import { Pressable, StyleSheet } from 'react-native';

import { PendingSheet } from '../../browsing';
import { useThemeColors } from '../../core/theme';
import { AppIcon, cssColor, LineIconPoints, showBlurredModalSheet } from '../../core/ui';

export const THREAD_OPTIONS_LABEL = 'Thread options';
export const THREAD_OPTIONS_SHEET = 'ThreadOptionsSheet';

/** The thread's options over the page; a tap outside closes them. */
export function showThreadOptions(threadHash: string): void {
  void showBlurredModalSheet((sheet) => <PendingSheet sheet={sheet} screen={THREAD_OPTIONS_SHEET} args={{ threadHash }} />, {
    useRootNavigator: true,
  });
}

export function ThreadAppBar({ threadHash }: { threadHash: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={THREAD_OPTIONS_LABEL}
      testID="thread-options-button"
      onPress={() => showThreadOptions(threadHash)}
      style={styles.button}
    >
      <AppIcon font="lineIcons" codePoint={LineIconPoints.ellipsisH} size={30} color={cssColor(colors.threadAppBarIcon)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10 },
});
