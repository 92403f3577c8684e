// One post of a thread page as a card: which header, the moderation bar for
// staff, the body, and the badge of a moderated or deleted post, on a ground
// whose colour says something (a suspected spammer for staff, a much
// appreciated post, a collapsed one). Moderated and deleted posts fold to
// their compact header and badge after the first frame; a tap opens them for
// good.
import { useEffect, useMemo, useState, type JSX, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import type { ImageWidgetQueue } from '../../core/media';
import { appStateProvider } from '../../core/models';
import { useSessionIdentity } from '../../core/session';
import { useSelect } from '../../core/state';
import { radii, shadow, useTheme } from '../../core/theme';
import { cssColor, usePlatformBrightness } from '../../core/ui';
import type { ThreadPost } from '../model';
import { OriginalPosterHeader, PostAuthorHeader, PostCompactHeader } from '../post';
import { createPostBody, PostBodyView, postMarkupOf } from '../../postView/render';
import { PostModerationBar } from './PostModerationBar';
import { IgnoredPostPlaceholder } from './IgnoredPostPlaceholder';
import {
  BODY_GAP_ABOVE,
  BODY_GAP_BELOW,
  BODY_NARROW_INSET,
  isFlaggedForReader,
  postBodyScale,
  postCardColorToken,
  postCardContent,
  postCardMargins,
  postCardScale,
  showsModerationBar,
  startsCollapsed,
  type CardReader,
  type PostCardColorToken,
  type PostCardMargins,
  type PostCardSlot,
} from './postCardRules';
import { AttachmentGallery, PostAttachmentList, PostFooter } from './postCardSlots';
import { PostStatusBadge } from './PostStatusBadge';

export interface PostCardProps {
  post: ThreadPost;
  threadId: number;
  articleHeader: boolean;
  articleTitle: string;
  threadHash: string;
  ignored: boolean;
  ignoreList: readonly string[];
  tutorialFlag: boolean;
  highlighted: boolean;
  imageQueue: ImageWidgetQueue;
}

export interface PostCardBuildInput {
  readonly post: Pick<ThreadPost, 'potentialviolator' | 'authorid' | 'appreciates' | 'visible'>;
  readonly ignored: boolean;
  readonly articleHeader: boolean;
  readonly collapsed: boolean;
  readonly reader: CardReader;
  readonly dark: boolean;
  /** The logical screen size and the device pixel ratio. */
  readonly screen: { readonly width: number; readonly height: number; readonly pixelRatio: number };
}

export interface PostCardLook {
  readonly scale: number;
  readonly margins: PostCardMargins;
  readonly flagged: boolean;
  readonly color: PostCardColorToken;
  readonly slots: readonly PostCardSlot[];
  /** What the body is handed: its width, its second width and its inset scale. */
  readonly contentWidth: number;
  readonly narrowWidth: number;
  readonly bodyScale: number;
}

/** Everything the card decides from the post, the reader, the theme and the screen. */
export function buildPostCard({ post, ignored, articleHeader, collapsed, reader, dark, screen }: PostCardBuildInput): PostCardLook {
  const scale = postCardScale(screen.width, screen.height, screen.pixelRatio);
  const margins = postCardMargins(scale, collapsed, dark);
  const flagged = isFlaggedForReader(post, reader);
  return {
    scale,
    margins,
    flagged,
    color: postCardColorToken(flagged, post.appreciates, collapsed),
    slots: postCardContent({
      ignored,
      collapsed,
      articleHeader,
      moderationBar: showsModerationBar(post, reader, collapsed),
      visible: post.visible,
    }),
    contentWidth: Math.max(0, screen.width - 2 * margins.horizontal),
    narrowWidth: Math.max(0, screen.width - BODY_NARROW_INSET),
    bodyScale: postBodyScale(scale, screen.pixelRatio),
  };
}

export function PostCard({
  post,
  articleHeader,
  articleTitle,
  threadHash,
  ignored,
  ignoreList,
  tutorialFlag,
  highlighted,
  imageQueue,
}: PostCardProps): JSX.Element {
  debugPrint(`[POST] ==> START POST BUILD postid: ${post.postid}`);
  const colors = useTheme().colors;
  const dark = usePlatformBrightness() === 'dark';
  const window = useWindowDimensions();
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  const reader = useSessionIdentity((identity): CardReader => ({ userId: identity.userId, isStaff: identity.isStaff }));
  const [collapsed, setCollapsed] = useState(false);

  // After the first frame, as the list lays the post out at its full height first.
  const foldsAtStart = startsCollapsed(post.visible);
  useEffect(() => {
    if (!foldsAtStart) return undefined;
    const frame = requestAnimationFrame(() => setCollapsed(true));
    return () => cancelAnimationFrame(frame);
    // Only when the card is set up: a tap opens it for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = buildPostCard({
    post,
    ignored,
    articleHeader,
    collapsed,
    reader,
    dark,
    screen: { width: window.width, height: window.height, pixelRatio: window.scale },
  });

  const markup = useMemo(() => postMarkupOf(post.text), [post.text]);
  const body = useMemo(
    () =>
      createPostBody(markup, look.contentWidth, fontSize, look.narrowWidth, {
        postId: post.postid,
        threadHash,
        ignoredUserIds: ignoreList,
        imageLoadQueue: imageQueue,
        insetScale: look.bodyScale,
      }),
    [markup, look.contentWidth, fontSize, look.narrowWidth, post.postid, threadHash, ignoreList, imageQueue, look.bodyScale],
  );

  const open = (): void => {
    if (collapsed) setCollapsed(false);
  };

  const slot = (name: PostCardSlot): ReactNode => {
    switch (name) {
      case 'ignoredPlaceholder':
        return <IgnoredPostPlaceholder />;
      case 'compactHeader':
        return <PostCompactHeader post={post} threadHash={threadHash} />;
      case 'originalPosterHeader':
        return <OriginalPosterHeader post={post} articleTitle={articleTitle} threadHash={threadHash} />;
      case 'authorHeader':
        return <PostAuthorHeader post={post} threadHash={threadHash} tutorial={tutorialFlag} />;
      case 'moderationBar':
        return <PostModerationBar post={post} />;
      case 'body':
        return (
          <View testID="post-card-body" style={styles.body}>
            <PostBodyView body={body} />
          </View>
        );
      case 'attachmentGallery':
        return <AttachmentGallery post={post} threadHash={threadHash} imageQueue={imageQueue} sideMargin={look.margins.horizontal} />;
      case 'attachmentList':
        return <PostAttachmentList post={post} />;
      case 'footer':
        return <PostFooter post={post} threadHash={threadHash} />;
      case 'deletedBadge':
      case 'moderatedBadge': {
        const moderated = name === 'moderatedBadge';
        const badge = <PostStatusBadge moderated={moderated} />;
        if (!collapsed) return badge;
        // The way in for a screen reader or a keyboard; a tap anywhere on the card does the same.
        return (
          <Pressable
            testID="post-card-open"
            accessibilityRole="button"
            accessibilityLabel={moderated ? 'Show the moderated post' : 'Show the deleted post'}
            onPress={open}
          >
            {badge}
          </Pressable>
        );
      }
    }
  };

  const ground = cssColor(colors[look.color]);
  const Surface = collapsed ? Pressable : View;
  return (
    <View
      testID="post-card"
      style={[
        styles.frame,
        { marginHorizontal: look.margins.horizontal, marginVertical: look.margins.vertical },
        highlighted ? shadow({ color: colors.postCardGlow, blur: 3, spread: 3 }) : null,
      ]}
    >
      {/*
        The card's own tap only opens a collapsed post; its controls take their taps first.
        An open card is a plain view: a disabled pressable would mark every control inside it
        disabled for screen readers on the web build.
      */}
      <Surface
        testID="post-card-surface"
        accessible={false}
        onPress={collapsed ? open : undefined}
        style={[
          styles.card,
          { backgroundColor: ground },
          // The raised card of the light theme; the dark theme's lies flat.
          dark ? null : shadow({ color: colors.postCardShadow, blur: 25, offsetY: 10 }),
        ]}
      >
        {look.slots.map((name) => (
          <View key={name}>{slot(name)}</View>
        ))}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radii.xl },
  card: { borderRadius: radii.tile, overflow: 'hidden' },
  body: { marginTop: BODY_GAP_ABOVE, marginBottom: BODY_GAP_BELOW },
});
