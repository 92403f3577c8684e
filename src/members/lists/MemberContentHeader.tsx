// The header row of a member's posts or threads sheet: the close button and
// the title, e.g. "POSTS made by <member>", the two ends in bold.
import { StyleSheet, View } from 'react-native';

import { popCurrentRoute } from '../../core/navigation';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton } from '../../core/ui';

export interface MemberContentHeaderProps {
  heading: string;
  joiner: string;
  userName: string;
}

export function MemberContentHeader({ heading, joiner, userName }: MemberContentHeaderProps) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.memberListsTitle);
  return (
    <View style={styles.row}>
      <SheetCloseButton onPress={() => popCurrentRoute()} />
      <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: ink }]} testID="member-content-title">
        <AppText style={styles.bold}>{heading}</AppText>
        {joiner}
        <AppText style={styles.bold}>{userName}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  title: { flex: 1, fontSize: fontSizes.large, fontWeight: '400' },
  bold: { fontWeight: '700' },
});
