// The sheet the profile picture opens: the photo library, the camera and, for
// a picture uploaded to the forum, a way to remove it.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uploadProgressProvider } from '../../core/models';
import { sessionProvider, type SessionModel } from '../../core/session';
import { useContainer, useSelect, type ProviderContainer } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, showBottomSheet } from '../../core/ui';
import { reloadProfileSettings } from '../../core/models/profileSettings';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';
import { clearAvatar, pickAvatarFromCamera, pickAvatarFromGallery, type AvatarSheetContext } from './avatarUpload';

export const PHOTO_LIBRARY_ENTRY = 'Photo Library';
export const CAMERA_ENTRY = 'Camera';
export const CLEAR_AVATAR_ENTRY = 'Clear existing avatar';

/** The start of the upload progress while the sheet is open. */
export const SHEET_OPEN_PROGRESS = 0.01;

const selectAvatar = (session: SessionModel) => session.avatar;

/**
 * Called as a plain function by the sheet's builder, so it uses no hooks itself. It returns an
 * element, and the hooks run inside that component once it is mounted.
 */
export function showAvatarSourceSheet({ closeSheet }: { closeSheet: () => void }) {
  return <AvatarSourceSheetContent closeSheet={closeSheet} />;
}

function AvatarSourceSheetContent({ closeSheet }: { closeSheet: () => void }) {
  const container = useContainer();
  const avatar = useSelect(sessionProvider, selectAvatar);
  const insets = useSafeAreaInsets();
  // The steps call `done` only after a successful upload or clear, and before `closeSheet`; a
  // cancelled picker calls `closeSheet` alone. Reloading the profile settings is what brings the
  // new picture path into the app.
  const context: AvatarSheetContext = { container, done: () => reloadProfileSettings(container), closeSheet };
  const entries: { label: string; icon: number; run: () => Promise<void>; testID: string }[] = [
    { label: PHOTO_LIBRARY_ENTRY, icon: MaterialIconPoints.photo, run: () => pickAvatarFromGallery(context), testID: 'avatar-source-gallery' },
    { label: CAMERA_ENTRY, icon: MaterialIconPoints.cameraAlt, run: () => pickAvatarFromCamera(context), testID: 'avatar-source-camera' },
  ];
  // An uploaded picture is known by its path: `/images/customavatars/avatar3_1.jpg` adds the third
  // entry, while an empty path or one without that folder name leaves two. The avatar is selected
  // from the session, so the list follows a change while the sheet is open.
  if (avatar.includes('customavatars')) {
    entries.push({ label: CLEAR_AVATAR_ENTRY, icon: MaterialIconPoints.delete, run: () => clearAvatar(context), testID: 'avatar-source-clear' });
  }
  const palette = useTheme().colors;
  const ink = cssColor(palette.formText);
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="avatar-source-sheet">
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => void entry.run()}
          style={styles.entry}
          testID={entry.testID}
        >
          <AppIcon font="material" codePoint={entry.icon} size={24} color={cssColor(palette.formIcon)} />
          <AppText style={[styles.label, { color: ink }]}>{entry.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** The picture's tap: for a signed-in member, the sheet; the upload progress is back at 0 once it closes. */
export async function editProfilePicture(container: ProviderContainer): Promise<void> {
  // A visitor's id is not above 0, so the tap ends here before the progress is touched.
  if (sessionUserIdNumber(container.read(sessionProvider).userId) <= 0) return;
  // Set before the sheet opens, so the value is already above 0 when a picker takes over the
  // screen. An upload that gets the container puts it back to 0 itself; a clear does not, and
  // leaves it at 0.01 until the sheet closes.
  container.set(uploadProgressProvider, SHEET_OPEN_PROGRESS);
  try {
    await showBottomSheet((sheet) => showAvatarSourceSheet({ closeSheet: () => sheet.close() }));
  } finally {
    // The await above lasts as long as the sheet is open. Being in `finally`, the reset also runs
    // if showing the sheet fails; otherwise the progress would stay at 0.01 with no sheet on
    // screen.
    container.set(uploadProgressProvider, 0);
  }
}

const styles = StyleSheet.create({
  sheet: { paddingTop: space.xsPlus, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxl, paddingVertical: space.lgPlus, gap: space.xxxl },
  label: { fontSize: fontSizes.label },
});
