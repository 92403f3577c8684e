// The strip behind the profile header: the member's profile picture when
// there is one, else a blurred rendering of the avatar, else soft colour
// spots; plain black while the profile is not there.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurHashPlaceholder } from '../../core/media';
import { useSelect } from '../../core/state';
import { useTheme } from '../../core/theme';
import { BlobBackground, cssColor, DECORATIVE_PICTURE } from '../../core/ui';
import { memberProfileProvider } from './MemberProfileModel';
import { useProfileSizes } from './profileSizes';

/** What the strip shows, from the model's state. */
export type ProfilePictureKind = 'black' | 'picture' | 'blurredAvatar' | 'placeholder';

/**
 * The address is empty for the black and placeholder kinds, which load nothing. Kind and address
 * together decide whether two views are the same, so a new picture of the same kind is still
 * noticed.
 */
interface PictureView {
  kind: ProfilePictureKind;
  address: string;
}

export function ProfilePicturePlaceholder({ height }: { height: number }) {
  // Shown once it has drawn its first frame, so it fades in from nothing.
  const [shown, setShown] = useState(false);
  // The first render passes show as false and the next animation frame turns it to true, which
  // gives the background a change to animate. Cancelling the frame on unmount keeps the state from
  // being set after the placeholder has gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View testID="profile-picture-placeholder" style={{ height }}>
      <BlobBackground height={height} show={shown} />
    </View>
  );
}

/**
 * The placeholder stands in until the image reports that it has loaded. It comes before the image,
 * which fills the same box, so the photo is drawn over it. On an error the image is taken out and
 * the placeholder stays, so a broken address never leaves the strip bare.
 */
function ProfilePhoto({ address, height }: { address: string; height: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ height }} testID="profile-picture-photo">
      {!loaded || failed ? <ProfilePicturePlaceholder height={height} /> : null}
      {failed ? null : (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.photo]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          {...DECORATIVE_PICTURE}
        />
      )}
    </View>
  );
}

export function ProfilePicture({ modelKey }: { modelKey: string }) {
  const { headerHeight } = useProfileSizes();
  const colors = useTheme().colors;
  const view = useSelect(
    memberProfileProvider(modelKey),
    (model): PictureView => {
      const profile = model.profile;
      // The order of these cases decides the strip. An error or a null profile comes first, so
      // nothing of a profile shows after a failed load. A picture needs only an existing profile,
      // while the avatar also waits for isSuccess; a profile held before that, without a picture,
      // gets the placeholder.
      if (model.isError || profile === null) return { kind: 'black', address: '' };
      if (profile.exists && profile.profilePictureAddress !== null) return { kind: 'picture', address: profile.profilePictureAddress };
      if (model.isSuccess && profile.avatarAddress !== null) return { kind: 'blurredAvatar', address: profile.avatarAddress };
      return { kind: 'placeholder', address: '' };
    },
    (a, b) => a.kind === b.kind && a.address === b.address,
  );
  return (
    <View testID={`profile-strip-${view.kind}`} style={{ height: headerHeight, backgroundColor: cssColor(colors.profileStripGround) }}>
      {view.kind === 'picture' ? <ProfilePhoto address={view.address} height={headerHeight} /> : null}
      {view.kind === 'blurredAvatar' ? <BlurHashPlaceholder imageUrl={view.address} height={headerHeight} /> : null}
      {view.kind === 'placeholder' ? <ProfilePicturePlaceholder height={headerHeight} /> : null}
    </View>
  );
}

/**
 * The placeholder is removed once the photo has loaded, so at 0.7 opacity it is the strip's own
 * ground colour that shows through and tones the photo.
 */
const styles = StyleSheet.create({
  photo: { opacity: 0.7 },
});
