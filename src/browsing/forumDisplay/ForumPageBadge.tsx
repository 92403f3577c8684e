// The small frosted label with the page under the header ("Page 2 / 3").
import { StyleSheet, View } from 'react-native';

import { useSelect } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, BackdropBlur, cssColor } from '../../core/ui';
import { forumDisplayProvider } from './ForumDisplayNotifier';

/**
 * The text comes from the model under `modelKey`, so this must be the same key the thread list was
 * given. The list's first page marker and its scroll listener write that text; until one of them
 * has run it is the empty string, and the label is drawn without words.
 */
export function ForumPageBadge({ modelKey }: { modelKey: string }) {
  const text = useSelect(forumDisplayProvider(modelKey), (m) => m.pageIndicatorText);
  const colors = useTheme().colors;
  return (
    <View style={styles.frame} testID="forum-page-badge">
      <BackdropBlur sigma={8} style={styles.blur}>
        <View style={[styles.panel, { backgroundColor: cssColor(colors.forumPageBadgeGround) }]}>
          <AppText testID="forum-page-badge-text" style={[styles.text, { color: cssColor(colors.forumPageBadgeText) }]}>
            {text}
          </AppText>
        </View>
      </BackdropBlur>
    </View>
  );
}

/**
 * `alignSelf` keeps the label as wide as its text instead of stretching it across the parent.
 * `minHeight` holds the panel open at 18.
 */
const styles = StyleSheet.create({
  frame: { marginTop: space.md, borderRadius: radii.sm, overflow: 'hidden', alignSelf: 'center' },
  blur: { borderRadius: radii.sm, overflow: 'hidden' },
  panel: { paddingHorizontal: space.md, paddingVertical: space.xxsPlus, minHeight: 18 },
  text: { fontSize: fontSizes.mini },
});
