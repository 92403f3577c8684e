// The small avatar-and-name pill that stands for a member in a post: mentions,
// appreciation names, a vehicle's owner. Mentions come without an avatar path,
// so the chip asks the forum for it, once per member while it is shown: every
// request goes through the one request queue, and a redraw of a post with
// mentions must not queue another round of them.
import { useEffect, useState, type JSX } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { fontFamilies, space, themeColorsFor } from '../../core/theme';
import { cssColor, textStyleOf, usePlatformBrightness, type Brightness } from '../../core/ui';
import { fetchAvatarUrl } from '../../accountStatus';
import { openMemberProfile } from './openMemberProfile';

export const MEMBER_CHIP_AVATAR_SIZE = 20;

export interface MemberChipProps {
  /** The member's name, ready to show. */
  readonly name: string;
  readonly userId: number;
  /** The member's picture path on the image CDN; empty when the caller does not have it. */
  readonly avatar: string;
  /** A pill with a light background. */
  readonly filled?: boolean;
  /** A pill with a thin white border (when not filled). */
  readonly outlined?: boolean;
  /** Draw with `brightness` instead of the platform's. */
  readonly fixedBrightness?: boolean;
  readonly brightness?: Brightness;
  readonly testID?: string;
}

/** The member's forum-text name (UTF-8 then Base64), the form the square avatar takes. */
export function forumTextName(name: string): string {
  return encodeBase64(encodeUtf8(name));
}

/**
 * The picture path the chip shows: the caller's, else the one the forum
 * answered for this member, else "" (the generated avatar).
 */
function useAvatarPath(userId: number, avatar: string): string {
  const [looked, setLooked] = useState<{ userId: number; path: string } | null>(null);
  const needsLookup = avatar === '' && Number.isInteger(userId) && userId > 0;
  useEffect(() => {
    if (!needsLookup) return undefined;
    let live = true;
    void fetchAvatarUrl(userId).then((path) => {
      if (live) setLooked({ userId, path });
    });
    return () => {
      live = false;
    };
  }, [needsLookup, userId]);
  if (avatar !== '') return avatar;
  return looked?.userId === userId ? looked.path : '';
}

function chipShape(filled: boolean, outlined: boolean, ground: number, outline: number): ViewStyle {
  if (filled) {
    return { borderRadius: 60, backgroundColor: cssColor(ground), paddingLeft: space.sm, paddingTop: space.xs, paddingRight: space.mdPlus, paddingBottom: space.xs };
  }
  if (outlined) {
    return { borderRadius: 60, borderWidth: 1.25, borderColor: cssColor(outline), paddingLeft: space.xs, paddingTop: space.xs, paddingRight: space.md, paddingBottom: space.xs };
  }
  return {};
}

export function MemberChip(props: MemberChipProps): JSX.Element {
  const { name, userId, avatar, filled = false, outlined = false, fixedBrightness = false, testID = 'member-chip' } = props;
  const platform = usePlatformBrightness();
  const brightness = fixedBrightness ? (props.brightness ?? platform) : platform;
  const colors = themeColorsFor(brightness);
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  const path = useAvatarPath(userId, avatar);
  const light = brightness === 'light';

  const nameStyle = textStyleOf({
    fontFamily: fontFamilies.label,
    fontSize: fontSize - 1,
    fontWeight: light ? 700 : 600,
    letterSpacing: -0.3,
    color: colors.memberChipName,
  });
  const opens = Number.isInteger(userId) && userId > 0;
  return (
    <Pressable
      testID={testID}
      onPress={opens ? () => openMemberProfile(userId) : undefined}
      disabled={!opens}
      accessibilityRole={opens ? 'button' : 'text'}
      accessibilityLabel={name}
      style={[{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }, chipShape(filled, outlined, colors.memberChipGround, colors.memberChipOutline)]}
    >
      {/* The chip is the control; the square inside it only draws. */}
      <CdnSquareImage path={path} size={MEMBER_CHIP_AVATAR_SIZE} memberId={userId} memberName={forumTextName(name)} disabled testID={`${testID}-avatar`} />
      <View style={{ width: 5 }} />
      <Text style={[nameStyle, { flexShrink: 1 }]}>{name}</Text>
    </Pressable>
  );
}
