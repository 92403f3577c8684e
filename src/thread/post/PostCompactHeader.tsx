// The header of a collapsed post (waiting for moderation, or deleted): dimmed,
// with the name, the vendor standing and the date only. Only the avatar opens
// the member; a tap elsewhere falls through to the card, which opens the post.
import type { JSX } from 'react';
import { Text, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontWeights, space, useTheme } from '../../core/theme';
import { formatPostDate } from '../../core/ui';
import type { ThreadPost } from '../model';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import {
  CompactVendorBadge,
  HeaderAvatar,
  headerAvatarSize,
  interText,
  isStarterPost,
  ShrinkingName,
  SMALL_AVATAR_CAP,
  useThreadStarterId,
  vendorKindOf,
} from './postHeaderParts';

// Dimmed, but not below 4.5:1 on the card: the design's half opacity reads at
// 2.6:1 in the light theme.
const COMPACT_NAME_OPACITY = 0.75;

export interface PostCompactHeaderProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
  readonly testID?: string;
}

export function PostCompactHeader({ post, threadHash, testID = 'post-compact-header' }: PostCompactHeaderProps): JSX.Element {
  const colors = useTheme().colors;
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  const starter = isStarterPost(useThreadStarterId(threadHash), post.authorid) && !bossMode;
  const avatarSize = headerAvatarSize(fontSize, SMALL_AVATAR_CAP, bossMode);
  const vendor = vendorKindOf(post.authorvendorgroup);

  return (
    <View testID={testID} style={{ flexDirection: 'row', padding: space.md }}>
      <View style={{ opacity: 0.3 }}>
        <HeaderAvatar
          path={post.avatar}
          size={avatarSize}
          memberId={post.authorid}
          memberName={post.author}
          starter={starter}
          colors={colors}
          onTap={() => openMemberProfile(post.authorid)}
          testID={`${testID}-avatar`}
        />
      </View>
      <View style={{ flex: 1, marginLeft: space.xsPlus, marginTop: space.xs }}>
        <ShrinkingName
          testID={`${testID}-name`}
          text={decodeForumText(post.author)}
          fontSize={fontSize - 1}
          lines={2}
          style={{
            ...interText({ fontSize: fontSize - 1, fontWeight: 500, letterSpacing: -0.2, lineHeight: 1.1, color: colors.postAuthorName }),
            opacity: COMPACT_NAME_OPACITY,
          }}
        />
        {vendor ? <CompactVendorBadge kind={vendor} colors={colors} testID={`${testID}-vendor`} /> : null}
      </View>
      <Text
        testID={`${testID}-date`}
        style={[
          interText({ fontSize: Math.min(fontSize - 6, 14), fontWeight: fontWeights.regular, color: colors.postHeaderGrey }),
          { marginLeft: space.xxl, marginRight: 7, textAlign: 'right' },
        ]}
      >
        {formatPostDate(post.timestamp)}
      </Text>
    </View>
  );
}
