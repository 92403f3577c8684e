// The web view page's close control, in the top row of the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

export function CloseRow({ onClose }: { onClose: () => void }) {
  const color = cssColor(useTheme().colors.webViewCloseIcon);
  return (
    <Pressable testID="post-only-webview-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
      <MaterialIcons name="close" size={24.25} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 34, height: 34, margin: space.lg, alignItems: 'center', justifyContent: 'center' },
});
