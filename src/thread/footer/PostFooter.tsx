// The foot of every shown post: "Appreciate" with the post's count on the
// left, the quote toggle on the right, and under them the names of those who
// appreciated the post while its list is open.
import { StyleSheet, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { radii, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { threadModelProvider, type ThreadPost } from '../model';
import { AppreciateButton } from './AppreciateButton';
import { AppreciationNamesList } from './AppreciationNamesList';
import { appreciationNamesProvider } from './appreciations';
import { MultiQuoteButton } from './MultiQuoteButton';

/** The footer's text size: the thread's less 0.4, at most 17. */
export function footerFontSize(threadFontSize: number): number {
  return Math.min(threadFontSize - 0.4, 17);
}

export interface PostFooterProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
}

export function PostFooter({ post, threadHash }: PostFooterProps) {
  const colors = useTheme().colors;
  const size = footerFontSize(useSelect(appStateProvider, (s) => s.threadFontSize));
  const threadId = useSelect(threadModelProvider(threadHash), (m) => m.threadId);
  const expanded = useSelect(appreciationNamesProvider(post.postid), (m) => m.expanded);
  return (
    <View testID={`post-footer-${post.postid}`} style={[styles.footer, { backgroundColor: cssColor(colors.postFooterGround) }]}>
      <View style={styles.row}>
        <AppreciateButton post={post} fontSize={size} threadHash={threadHash} />
        <MultiQuoteButton post={post} fontSize={size} threadId={threadId} />
      </View>
      {expanded ? <AppreciationNamesList postId={post.postid} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderBottomLeftRadius: radii.tile, borderBottomRightRadius: radii.tile, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
