// The profile's three counts: reputation (rounded up), posts and followers.
import { StyleSheet, View } from 'react-native';

import { useSelect } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, formatThousands } from '../../core/ui';
import { FadeIn } from './FadeIn';
import { memberProfileProvider } from './MemberProfileModel';

const STAT_FADE_MS = 500;

interface StatsView {
  reputation: number;
  posts: number;
  followers: number;
}

/**
 * The figures go to formatThousands just as the model holds them, so any rounding of the
 * reputation happens outside this component.
 */
export function ProfileStatsRow({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  // A missing profile and one whose exists is false both become null and share the empty row.
  // Otherwise a new object is built on each run, which is why the three counts are compared one by
  // one.
  const stats = useSelect(
    memberProfileProvider(modelKey),
    (model): StatsView | null => {
      const profile = model.profile;
      return profile?.exists ? { reputation: profile.reputation, posts: profile.posts, followers: profile.followers } : null;
    },
    (a, b) => a === b || (a !== null && b !== null && a.reputation === b.reputation && a.posts === b.posts && a.followers === b.followers),
  );
  // The empty row keeps the vertical padding but has no cells, so it is lower than the filled one.
  if (stats === null) return <View style={styles.row} testID="profile-stats-empty" />;
  // The formatted text is the key of the fade, so a count that changes its text mounts a new
  // FadeIn and fades in again, while an unchanged one stays put. The cell is a single accessible
  // element, so label and value are read out together.
  const cell = (label: string, value: number) => {
    const text = formatThousands(value);
    return (
      <View style={styles.cell} accessible accessibilityLabel={`${label} ${text}`} testID={`profile-stat-${label}`}>
        <FadeIn key={text} durationMs={STAT_FADE_MS}>
          <AppText style={[styles.value, { color: cssColor(colors.profileText) }]}>{text}</AppText>
        </FadeIn>
        <AppText style={[styles.label, { color: cssColor(colors.profileMutedText) }]}>{label}</AppText>
      </View>
    );
  };
  return (
    <View style={styles.row} testID="profile-stats">
      {cell('Reputation', stats.reputation)}
      {cell('Posts', stats.posts)}
      {cell('Followers', stats.followers)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: space.md },
  cell: { alignItems: 'center', flex: 1 },
  value: { fontSize: fontSizes.heading, fontWeight: '700' },
  label: { fontSize: fontSizes.caption, marginTop: space.xxs },
});
