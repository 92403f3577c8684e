// The site's header tag in a post: a small blue box with its text in white.
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

export function SiteHeaderBox({ text }: { readonly text: string }) {
  const colors = useTheme().colors;
  return (
    <View style={[styles.box, { backgroundColor: cssColor(colors.siteHeaderGround) }]} testID="site-header-box">
      <Text accessibilityRole="header" style={[styles.text, { color: cssColor(colors.siteHeaderText) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.xs, paddingHorizontal: space.mdPlus, paddingVertical: space.md, marginLeft: space.sm },
  text: { textAlign: 'center', fontSize: fontSizes.body, fontWeight: '700' },
});
