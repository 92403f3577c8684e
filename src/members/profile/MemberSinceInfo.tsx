// When the member was last seen and since when they are a member.
import { StyleSheet, View } from 'react-native';

import { useSelect } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, formatRelativeTime, formatShortDate } from '../../core/ui';
import { memberProfileProvider } from './MemberProfileModel';

export const MEMBER_SINCE = 'Member since';

/**
 * Three outcomes come from one selection: no row while the model holds no profile, a row with both
 * halves empty for a profile whose exists is false, and the dates otherwise.
 */
export function MemberSinceInfo({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  // The selector builds a new object on each run, so two results that say the same are still
  // different references. The comparison therefore goes field by field; a === b settles the case
  // where both are null.
  const dates = useSelect(
    memberProfileProvider(modelKey),
    (model) => {
      const profile = model.profile;
      if (profile === null) return null;
      return { exists: profile.exists, lastActivity: profile.lastActivity, joinDate: profile.joinDate };
    },
    (a, b) => a === b || (a !== null && b !== null && a.exists === b.exists && a.lastActivity === b.lastActivity && a.joinDate === b.joinDate),
  );
  if (dates === null) return null;
  const muted = cssColor(colors.profileMutedText);
  // Both halves are drawn even when they have no text. The left one keeps its two thirds of the
  // width, so the join date stays at the right when lastActivity is 0 and no "Last seen" is shown.
  return (
    <View style={styles.row} testID="profile-member-since">
      <View style={styles.left}>
        {dates.exists && dates.lastActivity > 0 ? (
          <AppText style={[styles.lastSeen, { color: muted }]}>{`Last seen ${formatRelativeTime(dates.lastActivity)}`}</AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        {dates.exists ? (
          <>
            <AppText style={[styles.label, { color: muted }]}>{MEMBER_SINCE}</AppText>
            <AppText style={[styles.date, { color: cssColor(colors.profileText) }]}>{formatShortDate(dates.joinDate)}</AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.xl, paddingVertical: space.md },
  left: { flex: 2, justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end' },
  lastSeen: { fontSize: fontSizes.small, fontStyle: 'italic' },
  label: { fontSize: fontSizes.caption },
  date: { fontSize: fontSizes.body, fontWeight: '600' },
});
