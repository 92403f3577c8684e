// The row of a member's posts list: the thread's title, the post's excerpt
// and its time; a tap opens the thread at that post.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeForumText, stripBbcodeForPreview } from '../core/text';
import { space, useTheme } from '../core/theme';
import { AppText, contentLabel, cssColor, formatEpochDateTime, formatThousands } from '../core/ui';
import { appNavigation } from '../core/navigation';
import type { MemberPost } from './memberPostRowSchema';

export interface MemberPostRowProps {
  item: MemberPost;
  /**
   * Base size that the row's texts scale from: at 16.25 the title is drawn at 11.7, the comment
   * count at 11.25 and the time at about 10.6, while the excerpt takes the size as it is.
   */
  fontSize: number;
  isFirst: boolean;
  isLast: boolean;
}

/** The thread page that holds the post, opened at the post. */
export function memberPostLocation(item: MemberPost): string {
  // Missing ids fall back to 0 and the page is held at 1 or above, so a post of thread 41 with id
  // 7 and an `onpage` of 0 gives `t=41&page=1&p=7`.
  const threadId = item.threadid ?? 0;
  const page = Math.max(1, item.onpage ?? 1);
  const postId = item.postid ?? 0;
  return `/forums/showthread.php?t=${threadId}&page=${page}&p=${postId}`;
}

export function MemberPostRow({ item, fontSize, isFirst, isLast }: MemberPostRowProps) {
  const colors = useTheme().colors;
  const grey = cssColor(colors.threadCardMeta);
  // Null is kept apart from 0 here: a null or negative count draws nothing, while 0 is still
  // shown. For attachments and the time a missing value and 0 mean the same, so those fall back to
  // 0.
  const comments = item.commentcount;
  const attachments = item.hasattachments ?? 0;
  const timestamp = item.timestamp ?? 0;
  // Its length is tested as sent, before decoding: up to one character gives the small gap,
  // anything longer is decoded first and then stripped of its BBCode.
  const excerpt = item.excerpt;
  const title = decodeForumText(item.title, true);
  // Rounds just the outer corners of the list; a row that is both first and last gets all four.
  const top = isFirst ? 10 : 0;
  const bottom = isLast ? 10 : 0;
  return (
    <View style={isLast ? styles.lastGap : undefined}>
      <Pressable
        accessibilityRole="button"
        {...contentLabel(title)}
        testID={`member-post-row-${String(item.postid ?? '')}`}
        onPress={() => appNavigation.push(memberPostLocation(item))}
        style={[
          styles.card,
          {
            backgroundColor: cssColor(colors.memberPostGround),
            borderTopLeftRadius: top,
            borderTopRightRadius: top,
            borderBottomLeftRadius: bottom,
            borderBottomRightRadius: bottom,
            borderBottomColor: cssColor(colors.threadCardDivider),
          },
        ]}
      >
        <View style={styles.titleRow}>
          <AppText
            style={[
              styles.title,
              { fontSize: fontSize * 0.72, color: cssColor(colors.memberPostTitle) },
            ]}
          >
            {title}
          </AppText>
          {comments !== null && comments >= 0 ? (
            <AppText style={{ fontSize: fontSize - 5, color: grey }}>
              {`${formatThousands(comments)} `}
              <Ionicons name="chatbubble-outline" size={fontSize - 5} color={grey} />
            </AppText>
          ) : null}
          {attachments > 0 ? <Ionicons name="attach" size={fontSize - 6} color={grey} /> : null}
        </View>
        {excerpt.length > 1 ? (
          <AppText style={[styles.excerpt, { fontSize, color: cssColor(colors.memberPostExcerpt) }]} numberOfLines={4}>
            {stripBbcodeForPreview(decodeForumText(excerpt, true))}
          </AppText>
        ) : (
          <View style={styles.gap4} />
        )}
        {timestamp > 0 ? <AppText style={{ fontSize: fontSize * 0.65, color: grey }}>{formatEpochDateTime(timestamp)}</AppText> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  lastGap: { paddingBottom: space.giant },
  card: { paddingLeft: space.xl, paddingTop: space.xl, paddingRight: space.xl, paddingBottom: space.mdPlus, borderBottomWidth: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontWeight: '700', letterSpacing: -0.35 },
  excerpt: { marginRight: space.huge, marginTop: space.sm, marginBottom: space.sm },
  gap4: { height: 4 },
});
