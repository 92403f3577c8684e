// The square member picture of lists and headers: the member's CDN picture,
// an identicon for a member without one, or nothing for nobody. While the
// picture loads, and when it fails, the theme's blank avatar stands in.
import { Image } from 'expo-image';
import type { JSX } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { decodeForumText } from '../text';
import { themeColorsFor } from '../theme';
import { cssColor, DECORATIVE_PICTURE, pictureAccessibility, usePlatformBrightness } from '../ui';
import { buildSettings } from '../config';
import { cdnOrigin, realText } from './CdnImageUrl';
import { mediaSeams } from './mediaSeams';
import { mainImageCache } from './PictureCache';
import { useCachedPicture } from './useCachedPicture';

const blankAvatarLight = require('../../../assets/images/blankAvatar2.png') as number;
const blankAvatarDark = require('../../../assets/images/blankAvatar2-dark.png') as number;

export interface CdnSquareImageProps {
  /** A CDN path; "0" or empty for none. */
  readonly path: string;
  /** The side in logical pixels. */
  readonly size: number;
  readonly onTap?: () => void;
  /** Taps do nothing and pointer input passes through. */
  readonly disabled?: boolean;
  readonly memberId: number;
  /** The member's name as the server sent it (forum text: Base64 of UTF-8). */
  readonly memberName: string;
  /** Corner radius equal to the size instead of a quarter of it. */
  readonly round?: boolean;
  /** No tinted background. */
  readonly transparent?: boolean;
  readonly testID?: string;
}

/** The CDN address of a member picture at a square size. */
export function squareImageUrl(path: string, size: number, pixelRatio: number): string {
  return `${cdnOrigin()}${path}?h=${realText(size)}&w=${realText(size)}&dpr=${realText(pixelRatio)}&fit=clamp`;
}

/** The avatar service's identicon for a member without a picture: the decoded name followed by the id. */
export function identiconUrl(memberName: string, memberId: number, brightness: 'light' | 'dark'): string {
  const seed = `${decodeForumText(memberName, true)}${memberId}`;
  const origin = buildSettings().avatarServiceOrigin.replace(/\/+$/, '');
  return `${origin}/5.x/identicon/svg?seed=${encodeURIComponent(seed)}&radius=30&scale=${brightness === 'light' ? 70 : 60}`;
}

/** Whether the square shows a picture (as opposed to an identicon). */
export function showsPicture(path: string, memberId: number): boolean {
  return (path !== '0' && path !== '') || memberId < 1;
}

function MemberPicture({ url, size, brightness, label, testID }: {
  url: string | null;
  size: number;
  brightness: 'light' | 'dark';
  label: string;
  testID: string;
}): JSX.Element {
  const { state } = useCachedPicture(url, mainImageCache);
  const clip = { width: size, height: size, borderRadius: size, overflow: 'hidden' as const };
  if (state.status !== 'loaded') {
    return (
      <View style={clip}>
        <Image
          testID={`${testID}-blank`}
          {...DECORATIVE_PICTURE}
          source={brightness === 'light' ? blankAvatarLight : blankAvatarDark}
          style={{ width: size, height: size }}
          contentFit="cover"
        />
      </View>
    );
  }
  return (
    <View style={clip}>
      <Image testID={`${testID}-picture`} {...pictureAccessibility(label)} source={{ uri: state.file.uri }} style={{ width: size, height: size }} contentFit="cover" />
    </View>
  );
}

export function CdnSquareImage(props: CdnSquareImageProps): JSX.Element {
  const { path, size, memberId, disabled = false, round = false, transparent = false, testID = 'square-image' } = props;
  const brightness = usePlatformBrightness();
  const { scale } = useWindowDimensions();
  const picture = showsPicture(path, memberId);
  const name = decodeForumText(props.memberName, true);

  let content: JSX.Element | null;
  if (picture && path === '0') content = null;
  else if (picture) {
    // An empty path names no picture: the blank avatar, without asking the CDN for its root.
    const url = path === '' ? null : squareImageUrl(path, size, scale);
    content = <MemberPicture url={url} size={size} brightness={brightness} label={name} testID={testID} />;
  } else {
    content = (
      <Image
        testID={`${testID}-identicon`}
        {...pictureAccessibility(name)}
        source={{ uri: identiconUrl(props.memberName, memberId, brightness) }}
        style={{ width: size, height: size }}
        contentFit="contain"
      />
    );
  }

  const tinted = !(picture || memberId < 1 || transparent);
  const background = tinted ? cssColor(themeColorsFor(brightness).squareImageTint) : 'transparent';
  const onPress = () => {
    if (disabled) return;
    if (props.onTap) props.onTap();
    else if (memberId > 0) mediaSeams().openMemberProfile(memberId);
  };
  // A disabled square sits inside another control, which names it; a live one
  // opens the member's profile and is read by the member's name.
  const canOpen = !disabled && (props.onTap !== undefined || memberId > 0);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessible={canOpen}
      focusable={canOpen}
      accessibilityRole={canOpen ? 'button' : undefined}
      accessibilityLabel={canOpen && name !== '' ? name : undefined}
      pointerEvents={disabled ? 'none' : 'auto'}
      style={{
        width: size,
        height: size,
        borderRadius: round ? size : size / 4,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {content}
    </Pressable>
  );
}
