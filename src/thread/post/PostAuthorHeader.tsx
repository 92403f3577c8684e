// The full header of an ordinary post: who wrote it, whether they started the
// thread, their vendor standing and reputation, and when.
import type { JSX } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontWeights, space, useTheme } from '../../core/theme';
import { formatPostDate, usePlatformBrightness } from '../../core/ui';
import { PostActionsMenu } from '../actions';
import type { ThreadPost } from '../model';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import {
  FULL_AVATAR_CAP,
  HeaderAvatar,
  headerAvatarSize,
  interText,
  isStarterPost,
  reputationText,
  ShrinkingName,
  useThreadStarterId,
  VendorBadge,
  vendorKindOf,
} from './postHeaderParts';

export interface PostAuthorHeaderProps {
  readonly post: ThreadPost;
  /**
   * Picks the thread model that useThreadStarterId reads, and is handed on to the actions menu. It
   * must belong to the thread the post is in, or the "OP" mark is judged against another thread's
   * starter.
   */
  readonly threadHash: string;
  /** The anti-spam tutorial's post; the actions menu reads it. */
  readonly tutorial: boolean;
  readonly testID?: string;
}

/**
 * The member area and the actions menu are siblings in the row, so the menu lies outside the
 * Pressable that opens the profile. The avatar has no tap of its own and leaves the press to that
 * Pressable.
 */
export function PostAuthorHeader({ post, threadHash, tutorial, testID = 'post-author-header' }: PostAuthorHeaderProps): JSX.Element {
  const colors = useTheme().colors;
  // In dark mode the avatar is drawn at 0.85 opacity; the texts beside it are not dimmed.
  const dark = usePlatformBrightness() === 'dark';
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  // The hook call has to stay left of the boss mode check: behind a short-circuit it would be
  // skipped in some renders and break React's fixed hook order. While the starter id is still 0 no
  // post is marked.
  const starter = isStarterPost(useThreadStarterId(threadHash), post.authorid) && !bossMode;
  // Size 14 gives 43.75, and from 16 up the cap of 50 holds. In boss mode the result is 0, for
  // which HeaderAvatar renders nothing.
  const avatarSize = headerAvatarSize(fontSize, FULL_AVATAR_CAP, bossMode);
  const name = decodeForumText(post.author);
  // Null for group 0 or below, and then the badge is left out and the reputation line follows the
  // name directly.
  const vendor = vendorKindOf(post.authorvendorgroup);
  // Used for the reputation and the date: thread size 16 gives 12, and 18 or more gives 14.
  const small = Math.min(fontSize - 4, 14);
  const open = () => openMemberProfile(post.authorid);

  return (
    <View testID={testID} style={{ flexDirection: 'row', padding: space.md }}>
      <Pressable
        testID={`${testID}-member`}
        accessibilityRole="button"
        onPress={open}
        onLongPress={open}
        style={{ flexDirection: 'row', flex: 1 }}
      >
        <View style={{ opacity: dark ? 0.85 : 1 }}>
          <HeaderAvatar
            path={post.avatar}
            size={avatarSize}
            memberId={post.authorid}
            memberName={post.author}
            starter={starter}
            colors={colors}
            testID={`${testID}-avatar`}
          />
        </View>
        <View style={{ flex: 1, marginLeft: 15, marginTop: space.xs }}>
          <ShrinkingName
            testID={`${testID}-name`}
            text={name}
            fontSize={fontSize + 1}
            lines={2}
            style={interText({ fontSize: fontSize + 1, fontWeight: fontWeights.bold, letterSpacing: -0.4, lineHeight: 1.1, color: colors.postAuthorName })}
          />
          {vendor ? <VendorBadge kind={vendor} colors={colors} testID={`${testID}-vendor`} /> : null}
          <Text
            testID={`${testID}-reputation`}
            style={interText({ fontSize: small, fontWeight: 500, letterSpacing: -0.5, lineHeight: 1.35, color: colors.postHeaderGrey })}
          >
            {reputationText(post.authorrepscore)}
          </Text>
        </View>
      </Pressable>
      <Text
        testID={`${testID}-date`}
        style={[interText({ fontSize: small, fontWeight: fontWeights.regular, color: colors.postHeaderGrey }), { marginLeft: space.xxl, textAlign: 'right' }]}
      >
        {formatPostDate(post.timestamp)}
      </Text>
      {/* The post actions menu's place. */}
      <View testID={`${testID}-actions`} style={{ marginLeft: space.sm, maxWidth: 30 }}>
        <PostActionsMenu post={post} threadHash={threadHash} tutorial={tutorial} />
      </View>
    </View>
  );
}
