// The signed-in member's picture at the end of most navigation bars. It opens
// the settings sheet (where a signed-out reader can sign in); a member whose
// e-mail address still waits for verification also gets a notice icon that
// opens the verification screen.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CdnSquareImage } from '../core/media';
import { sessionProvider, type SessionModel } from '../core/session';
import { shallowEqual, useSelect } from '../core/state';
import { encodeForumText } from '../core/text';
import { appTheme, space } from '../core/theme';
import { AppIcon, appPictures, cssColor, FadeSwitch, MaterialIconPoints, pictureAccessibility, usePlatformBrightness, type Brightness } from '../core/ui';
import { buildSettings } from '../core/config';
import { accountSheets } from './accountSheets';

export const AVATAR_SIZE = 44;
/** The group of members whose e-mail address waits for verification. */
export const UNVERIFIED_EMAIL_GROUP = 3;
const PICTURE_FADE_MS = 350;
const NOTICE_FADE_MS = 500;

export type AvatarState =
  | { kind: 'picture'; path: string; userId: number; username: string }
  | { kind: 'identicon'; url: string; username: string }
  | { kind: 'signedOut' };

/** The view key of each state; the picture and the two other states cross-fade when it changes. */
export function avatarViewKey(state: AvatarState): string {
  return state.kind === 'picture' ? 'MyUserIcon' : 'MyUserIconNone';
}

/** The avatar service's identicon of the button: seeded by name and id, scale 50 in the light theme and 58 in the dark. */
export function accountIdenticonUrl(username: string, userId: string, brightness: Brightness): string {
  const origin = buildSettings().avatarServiceOrigin.replace(/\/+$/, '');
  const seed = encodeURIComponent(`${username}${userId}`);
  return `${origin}/5.x/identicon/svg?seed=${seed}&radius=30&scale=${brightness === 'light' ? 50 : 58}`;
}

export interface AvatarIdentity {
  userId: string;
  username: string;
  avatar: string;
  userGroup: number;
}

export function chooseAvatar(identity: AvatarIdentity, brightness: Brightness): AvatarState {
  const id = Number.parseInt(identity.userId, 10);
  const signedIn = identity.userId !== '' && Number.isFinite(id) && id > 0;
  if (identity.avatar.length > 1) {
    return { kind: 'picture', path: identity.avatar, userId: signedIn ? id : 0, username: identity.username };
  }
  if (signedIn) return { kind: 'identicon', url: accountIdenticonUrl(identity.username, identity.userId, brightness), username: identity.username };
  return { kind: 'signedOut' };
}

const selectIdentity = (session: SessionModel): AvatarIdentity => ({
  userId: session.userId === '0' ? '' : session.userId,
  username: session.username,
  avatar: session.avatar,
  userGroup: session.userGroup,
});

function Identicon({ url, brightness, username }: { url: string; brightness: Brightness; username: string }) {
  // The service may be out of reach: the blank avatar stands in for its picture.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <View style={[styles.clip, { backgroundColor: cssColor(appTheme(brightness).colors.avatarIdenticonGround) }]}>
      <Image
        testID={failed ? 'account-avatar-blank' : 'account-avatar-identicon'}
        source={failed ? (brightness === 'light' ? appPictures.blankAvatar : appPictures.blankAvatarDark) : { uri: url }}
        {...pictureAccessibility(username)}
        onError={() => setFailedUrl(url)}
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

function AvatarPicture({ state, brightness }: { state: AvatarState; brightness: Brightness }) {
  switch (state.kind) {
    case 'picture':
      return (
        <View style={styles.clip}>
          <CdnSquareImage
            path={state.path}
            size={AVATAR_SIZE}
            memberId={state.userId}
            memberName={encodeForumText(state.username)}
            disabled
            round
            testID="account-avatar-picture"
          />
        </View>
      );
    case 'identicon':
      return <Identicon url={state.url} brightness={brightness} username={state.username} />;
    default:
      return (
        <View style={[styles.clip, styles.center]} testID="account-avatar-signed-out">
          <AppIcon font="material" codePoint={MaterialIconPoints.accountCircle} size={AVATAR_SIZE} color={cssColor(appTheme(brightness).colors.avatarPlaceholderIcon)} />
        </View>
      );
  }
}

export function AccountAvatarButton() {
  const identity = useSelect(sessionProvider, selectIdentity, shallowEqual);
  const brightness = usePlatformBrightness();
  // The device pixel ratio is part of the picture's CDN address; reading it here redraws on a change.
  useWindowDimensions();
  const { colors } = appTheme(brightness);
  const state = chooseAvatar(identity, brightness);
  const viewKey = avatarViewKey(state);
  const unverified = identity.userGroup === UNVERIFIED_EMAIL_GROUP && state.kind !== 'signedOut';
  return (
    <View style={styles.row} testID="account-avatar-button">
      <FadeSwitch viewKey={unverified ? 'notice' : null} enterMs={NOTICE_FADE_MS} exitMs={NOTICE_FADE_MS}>
        {unverified ? (
          <Pressable
            testID="account-email-notice"
            accessibilityRole="button"
            accessibilityLabel="Verify your e-mail address"
            onPress={() => accountSheets().openEmailVerification()}
            style={styles.notice}
          >
            <AppIcon font="material" codePoint={MaterialIconPoints.error} size={24} color={cssColor(colors.avatarWarningIcon)} />
          </Pressable>
        ) : null}
      </FadeSwitch>
      <Pressable
        testID={viewKey}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={() => accountSheets().openSettingsSheet()}
        style={styles.tapArea}
      >
        <View style={styles.box}>
          <FadeSwitch viewKey={state.kind} enterMs={PICTURE_FADE_MS} exitMs={PICTURE_FADE_MS}>
            <AvatarPicture state={state} brightness={brightness} />
          </FadeSwitch>
          <View pointerEvents="none" style={styles.mark}>
            <AppIcon font="material" codePoint={MaterialIconPoints.settings} size={14} color={cssColor(colors.avatarSettingsBadgeIcon)} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  notice: { padding: space.mdPlus },
  tapArea: { marginRight: space.mdPlus },
  box: { paddingRight: space.xsPlus, paddingBottom: space.xs, width: AVATAR_SIZE + 5, height: AVATAR_SIZE + 4 },
  clip: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  // Difference blending lets the white mark show on any picture (web and the new architecture support it).
  mark: { position: 'absolute', left: 32.8, top: 34.3, mixBlendMode: 'difference' },
});
