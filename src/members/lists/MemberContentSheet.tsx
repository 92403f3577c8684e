// The frame of a member's posts or threads sheet: a header row with the close
// button and the title, e.g. "POSTS made by <member>" with both ends in bold,
// and the list filling the rest.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { popCurrentRoute } from '../../core/navigation';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton } from '../../core/ui';

/**
 * Stacks a title row over the list passed in as the child and paints the member lists' ground
 * colour behind both. The sheet's props extend the header's, and the three header values are
 * handed on unchanged. Nothing is put between the parts of the title, so `joiner` has to bring its
 * own spaces, as " made by " does.
 */
export interface MemberContentHeaderProps {
  heading: string;
  joiner: string;
  userName: string;
}

export function MemberContentHeader({ heading, joiner, userName }: MemberContentHeaderProps) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.memberListsTitle);
  // The three parts are nested in one text, so they run on as a single line, and a long name is
  // cut off instead of wrapping.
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

export interface MemberContentSheetProps extends MemberContentHeaderProps {
  testID: string;
  children: ReactElement;
}

export function MemberContentSheet({ heading, joiner, userName, testID, children }: MemberContentSheetProps) {
  const ground = cssColor(useTheme().colors.memberListsGround);
  // The child gets a `flex: 1` view of its own, which gives it the height the header leaves; a
  // scrolling list needs such a bounded height.
  return (
    <View style={[styles.fill, { backgroundColor: ground }]} testID={testID}>
      <MemberContentHeader heading={heading} joiner={joiner} userName={userName} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  title: { flex: 1, fontSize: fontSizes.large, fontWeight: '400' },
  bold: { fontWeight: '700' },
});
