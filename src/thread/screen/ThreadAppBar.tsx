// The options button of the thread's floating app bar.
import { Pressable, StyleSheet } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { AppIcon, cssColor, LineIconPoints, showBlurredModalSheet } from '../../core/ui';
import { ThreadOptionsSheet } from '../options';

export const THREAD_OPTIONS_LABEL = 'Thread options';

/** The thread's options over the page; a tap outside closes them. */
export function showThreadOptions(threadHash: string): void {
  // Nothing here waits for the sheet to close. The builder hands the sheet on to the options,
  // along with the hash that tells them which thread they act on.
  void showBlurredModalSheet((sheet) => <ThreadOptionsSheet sheet={sheet} threadHash={threadHash} />, {
    useRootNavigator: true,
  });
}

export function ThreadAppBar({ threadHash }: { threadHash: string }) {
  const colors = useTheme().colors;
  // The icon is a glyph without words, so the label is what a screen reader announces.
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

/**
 * The padding belongs to the Pressable, so it widens the touch area around the icon of size 30.
 */
const styles = StyleSheet.create({
  button: { padding: space.mdPlus },
});
