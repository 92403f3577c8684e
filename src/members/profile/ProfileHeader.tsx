// The profile header over its picture strip: the avatar in its turning frame,
// the name, the user title, the flag and the location; "Invalid user" when
// the forum knows no such member, nothing when the load failed.
import { StyleSheet, View } from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { useSelect } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, ProfileAvatarFrame } from '../../core/ui';
import { countryFlag } from './countryFlag';
import { FadeIn } from './FadeIn';
import { memberProfileProvider, type MemberProfile } from './MemberProfileModel';
import { useProfileSizes } from './profileSizes';

export const INVALID_USER = 'Invalid user';
const HEADER_FADE_MS = 200;

/**
 * A profile can be read only in the shown state, so the component has to deal with loading and
 * failure first. Shown also covers a profile whose exists is false; that one is drawn as the
 * invalid user, not as a failure.
 */
type HeaderView = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; profile: MemberProfile };

/**
 * The error flag is tested first, so a failed load hides the header even if the model still holds
 * a profile. A null profile without an error counts as loading, which includes the time before a
 * load has begun.
 */
function headerViewOf(model: { isError: boolean; profile: MemberProfile | null }): HeaderView {
  if (model.isError) return { state: 'failed' };
  return model.profile === null ? { state: 'loading' } : { state: 'shown', profile: model.profile };
}

/**
 * headerViewOf returns a new object on each call, so views are compared by content. Two loading or
 * two failed views are equal by state alone. Two shown ones are equal when their profiles
 * serialise to the same text, so a change in a field this header doesn't draw, such as the post
 * count, still counts as a difference.
 */
const sameHeader = (a: HeaderView, b: HeaderView) =>
  a.state === b.state && (a.state !== 'shown' || b.state !== 'shown' || JSON.stringify(a.profile) === JSON.stringify(b.profile));

export function ProfileHeader({ modelKey, userId }: { modelKey: string; userId: number }) {
  const { headerHeight, avatarSize } = useProfileSizes();
  const colors = useTheme().colors;
  const view = useSelect(memberProfileProvider(modelKey), headerViewOf, sameHeader);
  if (view.state === 'loading') {
    return (
      <View style={[styles.centre, { height: headerHeight }]} testID="profile-header-loading">
        <LoadingIndicator />
      </View>
    );
  }
  // This view has no height or content, so the strip that ProfilePicture draws behind it stays
  // visible and keeps the page's layout.
  if (view.state === 'failed') return <View testID="profile-header-failed" />;
  const { profile } = view;
  const ink = cssColor(colors.profileHeaderText);
  // countryFlag gives an empty string for null and for codes such as "--", so the one test against
  // '' below covers an unknown member, a missing country and an unusable code.
  const flag = profile.exists ? countryFlag(profile.countryCode) : '';
  // The column is filled from the bottom: the 22-high gap comes last and holds the text off the
  // strip's lower edge. The frame is 44 larger than the avatar, so an upright tablet with an
  // avatar of 130 gets a frame of 174.
  return (
    <FadeIn durationMs={HEADER_FADE_MS} style={[styles.column, { height: headerHeight }]} testID="profile-header">
      {profile.exists ? (
        <ProfileAvatarFrame size={avatarSize + 44}>
          <CdnSquareImage path={profile.avatarPath} size={avatarSize} memberId={userId} memberName={profile.userNameText} round transparent disabled />
        </ProfileAvatarFrame>
      ) : (
        <AppText style={[styles.name, { color: ink }]} accessibilityRole="header">
          {INVALID_USER}
        </AppText>
      )}
      {profile.exists ? (
        <>
          <AppText style={[styles.name, { color: ink }]} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header" testID="profile-name">
            {profile.userName}
          </AppText>
          {profile.userTitle !== '' ? (
            <AppText style={[styles.title, { color: cssColor(colors.profileHeaderMuted) }]} testID="profile-title">
              {profile.userTitle}
            </AppText>
          ) : null}
        </>
      ) : null}
      <View style={styles.row}>
        {flag !== '' ? (
          <AppText style={styles.flag} accessibilityRole="image" accessibilityLabel={`Flag ${profile.countryCode ?? ''}`} testID="profile-flag">
            {flag}
          </AppText>
        ) : null}
        {profile.exists && profile.location !== '' ? (
          <AppText style={[styles.location, { color: ink }]} testID="profile-location">
            {profile.location}
          </AppText>
        ) : null}
      </View>
      <View style={styles.gap} />
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: space.xl },
  name: { fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: fontSizes.body, textAlign: 'center', marginTop: space.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  flag: { width: 26, fontSize: fontSizes.heading, textAlign: 'center' },
  location: { fontSize: fontSizes.body, marginLeft: space.xs },
  gap: { height: 22 },
});
