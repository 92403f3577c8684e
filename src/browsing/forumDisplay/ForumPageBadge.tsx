// The small frosted label with the page under the header ("Page 2 / 3").
import { StyleSheet, Text, View } from 'react-native';

import { useSelect } from '../../core/state';
import { BackdropBlur, cssColor, usePlatformBrightness, withOpacity } from '../../core/ui';
import { forumDisplayProvider } from './ForumDisplayNotifier';

export function ForumPageBadge({ modelKey }: { modelKey: string }) {
  const text = useSelect(forumDisplayProvider(modelKey), (m) => m.pageIndicatorText);
  const light = usePlatformBrightness() === 'light';
  return (
    <View style={styles.frame} testID="forum-page-badge">
      <BackdropBlur sigma={8} style={styles.blur}>
        <View style={[styles.panel, { backgroundColor: cssColor(withOpacity(light ? 0xffffffff : 0xff2c2c2e, 0.55)) }]}>
          <Text testID="forum-page-badge-text" style={[styles.text, { color: cssColor(withOpacity(light ? 0xff000000 : 0xffffffff, 0.55)) }]}>
            {text}
          </Text>
        </View>
      </BackdropBlur>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8, borderRadius: 8, overflow: 'hidden', alignSelf: 'center' },
  blur: { borderRadius: 8, overflow: 'hidden' },
  panel: { paddingHorizontal: 8, paddingVertical: 3, minHeight: 18 },
  text: { fontSize: 11 },
});
