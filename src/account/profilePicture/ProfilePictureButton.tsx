// The signed-in member's picture at the top of the settings menu, with a
// pencil badge; a tap opens the picture sheet. Until the member's profile
// settings have arrived it is a plain placeholder that does nothing.
import { Pressable, StyleSheet, View } from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { sessionProvider, type SessionModel } from '../../core/session';
import { shallowEqual, useContainer, useSelect } from '../../core/state';
import { radii, space, useTheme } from '../../core/theme';
import { encodeForumText } from '../../core/text';
import { AppIcon, cssColor, MaterialIconPoints } from '../../core/ui';
import { userProfileSettingsProvider, type UserProfileSettingsModel } from '../../core/models/profileSettings';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';
import { editProfilePicture } from './AvatarSourceSheet';

export const PROFILE_PICTURE_SIZE = 90;

/**
 * Builds a new object on each call, so the component has to compare with `shallowEqual`. By
 * identity alone, the selection would look changed every time, even with the same id, name and
 * avatar.
 */
const selectMember = (session: SessionModel) => ({ userId: session.userId, username: session.username, avatar: session.avatar });
const selectLoaded = (model: UserProfileSettingsModel) => model.hasReply;

export function ProfilePictureButton() {
  const container = useContainer();
  const { userId: userIdText, username, avatar } = useSelect(sessionProvider, selectMember, shallowEqual);
  const loaded = useSelect(userProfileSettingsProvider, selectLoaded);
  const colors = useTheme().colors;
  // The session keeps the id as text. The number serves both the picture and the badge, which
  // shows from 1 upwards, so a visitor with 0 gets none.
  const userId = sessionUserIdNumber(userIdText);
  // Stands below all the hooks, so they run in the same order before and after the reply. There is
  // no `Pressable` around this picture and it is disabled, so a tap has no effect.
  if (!loaded) {
    return <CdnSquareImage path="" size={PROFILE_PICTURE_SIZE} memberId={0} memberName="" round disabled testID="profile-picture-placeholder" />;
  }
  // The inner picture is disabled so that the `Pressable` around it handles the tap. A visitor can
  // tap too, but `editProfilePicture` then returns without opening the sheet.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change your profile picture"
      onPress={() => void editProfilePicture(container)}
      style={styles.stack}
      testID="profile-picture-button"
    >
      <CdnSquareImage
        path={avatar}
        size={PROFILE_PICTURE_SIZE}
        memberId={userId}
        memberName={encodeForumText(username)}
        round
        disabled
        testID="profile-picture"
      />
      {userId >= 1 ? (
        <View style={[styles.badge, { backgroundColor: cssColor(colors.profilePictureBadge) }]} testID="profile-picture-badge">
          <AppIcon font="material" codePoint={MaterialIconPoints.edit} size={20} color={cssColor(colors.profilePictureBadgeIcon)} />
        </View>
      ) : (
        <View style={styles.stand} />
      )}
    </Pressable>
  );
}

/**
 * Badge and stand are positioned absolutely, so they lie over the picture and the button keeps its
 * 90 by 90 size with either one.
 */
const styles = StyleSheet.create({
  stack: { width: PROFILE_PICTURE_SIZE, height: PROFILE_PICTURE_SIZE, alignItems: 'flex-end', justifyContent: 'flex-end' },
  badge: { position: 'absolute', right: 0, bottom: 4, borderRadius: radii.xl, padding: space.xs },
  stand: { position: 'absolute', width: PROFILE_PICTURE_SIZE, height: PROFILE_PICTURE_SIZE },
});
