// Forum pages whose action only the web site carries out: the screen says so
// and closes.
import { StyleSheet, View } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { ActivationCloseButton } from './ActivationCloseButton';

/**
 * The text is also what the tests look for, to tell a refused link from one that is being loaded.
 */
export const UNSUPPORTED_ACTION_TEXT =
  "We're sorry.  This action cannot be accomplished from the App.  Try copying the URL into your browser and take action from there.";

/**
 * Shown in place of the request when activationRequestAddress gives null. Nothing is loaded here,
 * so the close button keeps its default, active, and works from the first drawing.
 */
export function UnsupportedInAppActionScreen() {
  const palette = useTheme().colors;
  return (
    <View style={styles.page} testID="unsupported-action">
      <ActivationCloseButton />
      <View style={styles.gap} />
      <AppText style={[styles.text, { color: cssColor(palette.formText) }]}>{UNSUPPORTED_ACTION_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 30 },
  text: { textAlign: 'center', marginHorizontal: space.giant },
});
