// The article header of a news thread's first post: the thread title large on
// a blue panel, who posted it and when. It keeps its avatar in boss mode: the
// panel reads as an article, not as a member's post.
import type { JSX } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontWeights, radii, space, useTheme } from '../../core/theme';
import { cssColor, formatPostDate } from '../../core/ui';
import type { ThreadPost } from '../model';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import { HeaderAvatar, headerAvatarSize, interText, ORIGINALLY_POSTED_BY, ShrinkingName, SMALL_AVATAR_CAP } from './postHeaderParts';

/**
 * The title arrives apart from the post because the post supplies only the author, the avatar and
 * the time here.
 */
export interface OriginalPosterHeaderProps {
  readonly post: ThreadPost;
  /** The thread's title in forum text form. */
  readonly articleTitle: string;
  readonly threadHash: string;
  /**
   * Prefix for the ids of the inner parts, such as "-title", "-member" and "-date", so changing it
   * renames them together.
   */
  readonly testID?: string;
}

/**
 * Every text size follows the thread font size. The avatar gets no onTap, so a press on it belongs
 * to the byline's Pressable, which opens the author's profile. It also passes starter as false, so
 * the "OP" mark is not drawn beside the byline, and calls headerAvatarSize without the boss mode
 * argument, whose default of false keeps the avatar's size above 0.
 */
export function OriginalPosterHeader({ post, articleTitle, testID = 'original-poster-header' }: OriginalPosterHeaderProps): JSX.Element {
  const colors = useTheme().colors;
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  // Four below the thread size but at most 14: size 16 gives 12 and a title of 28, and from size
  // 18 up it stays at 14 with a title of 30. There is no lower limit, so size 10 gives 6.
  const small = Math.min(fontSize - 4, 14);
  const title = decodeForumText(articleTitle);
  // Decoded for the visible byline and the accessibility label. HeaderAvatar is given post.author
  // undecoded, since its memberName is expected in forum text form.
  const name = decodeForumText(post.author);
  // Shared by tap and long press, so both do the same. For a guest's id of 0 openMemberProfile
  // pushes no route, so the press then has no effect.
  const open = () => openMemberProfile(post.authorid);

  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        borderTopLeftRadius: radii.chip,
        borderTopRightRadius: radii.chip,
        backgroundColor: cssColor(colors.articleHeaderGround),
        paddingLeft: 22,
        paddingTop: space.xxl,
        paddingRight: space.mdPlus,
        paddingBottom: space.lg,
      }}
    >
      <View style={{ flex: 1 }}>
        <View style={{ marginRight: space.huge, marginBottom: space.mdPlus }}>
          <ShrinkingName
            testID={`${testID}-title`}
            text={title}
            fontSize={small + 16}
            lines={8}
            style={interText({ fontSize: small + 16, fontWeight: 300, letterSpacing: -1, lineHeight: 1.3, color: colors.articleHeaderTitle })}
          />
        </View>
        <Pressable
          testID={`${testID}-member`}
          accessibilityRole="button"
          // Named with the words it shows, so a reader who speaks the visible text reaches it.
          accessibilityLabel={`${ORIGINALLY_POSTED_BY.trim()} ${name}`}
          onPress={open}
          onLongPress={open}
          style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}
        >
          <Text style={interText({ fontSize: small, color: colors.articleHeaderByline })}>{ORIGINALLY_POSTED_BY}</Text>
          <HeaderAvatar
            path={post.avatar}
            size={headerAvatarSize(fontSize, SMALL_AVATAR_CAP)}
            memberId={post.authorid}
            memberName={post.author}
            starter={false}
            colors={colors}
            testID={`${testID}-avatar`}
          />
          <Text
            testID={`${testID}-name`}
            style={[interText({ fontSize: fontSize - 1, fontWeight: fontWeights.bold, letterSpacing: -0.4, color: colors.articleHeaderByline }), { marginLeft: space.md }]}
          >
            {name}
          </Text>
        </Pressable>
        <Text testID={`${testID}-date`} style={interText({ fontSize: small, fontWeight: fontWeights.regular, color: colors.articleHeaderDate })}>
          {formatPostDate(post.timestamp, true)}
        </Text>
      </View>
      {/* The post actions menu's place. */}
      <View testID={`${testID}-actions`} style={{ maxWidth: 30 }} />
    </View>
  );
}
