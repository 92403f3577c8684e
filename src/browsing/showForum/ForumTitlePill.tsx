// The forum's title in a dark pill at the start of the header's bottom bar; a
// small ring until the first reply. A classifieds forum has no pill: its
// filter bar takes the place.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSelect } from '../../core/state';
import { convertHtmlToText, decodeForumText } from '../../core/text';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { CrossFade } from './CrossFade';

/** The title as the pill shows it: forum text with typography, then plain text. */
export function forumTitleText(title: string): string {
  return convertHtmlToText(decodeForumText(title, true));
}

export function ForumTitlePill({ modelKey }: { modelKey: string }) {
  const provider = forumDisplayProvider(modelKey);
  const hasReply = useSelect(provider, (m) => m.hasReply);
  const title = useSelect(provider, (m) => m.title);
  const isClassifieds = useSelect(provider, (m) => m.isClassifiedsForum === true);
  const colors = useTheme().colors;
  if (hasReply && isClassifieds) return null;
  return (
    <View style={[styles.pill, { backgroundColor: cssColor(colors.forumTitlePillGround) }]} testID="forum-title-pill">
      <CrossFade contentKey={hasReply ? 'title' : 'ring'} durationMs={400} style={styles.inner}>
        {hasReply ? (
          <AppText
            testID="forum-title"
            style={[styles.title, { color: cssColor(colors.forumTitlePillText) }]}
            numberOfLines={4}
            adjustsFontSizeToFit
            minimumFontScale={10 / 14}
          >
            {forumTitleText(title)}
          </AppText>
        ) : (
          <ActivityIndicator size={16} color={cssColor(colors.forumTitlePillSpinner)} testID="forum-title-loading" />
        )}
      </CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 41,
    borderRadius: radii.round,
    paddingHorizontal: space.lgPlus,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inner: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSizes.body, lineHeight: 16 },
});
