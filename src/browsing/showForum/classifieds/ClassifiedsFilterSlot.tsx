// The classifieds strip of the forum header: in a classifieds forum, once its
// first reply has said so, the filter button on a frosted strip; elsewhere
// nothing.
import { StyleSheet, View } from 'react-native';

import { useSelect } from '../../../core/state';
import { space, useTheme } from '../../../core/theme';
import { BackdropBlur, cssColor } from '../../../core/ui';
import { forumDisplayProvider } from '../../forumDisplay/ForumDisplayNotifier';
import { ClassifiedsFilterBar } from './ClassifiedsFilterBar';

export function ClassifiedsFilterSlot({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  const shown = useSelect(forumDisplayProvider(modelKey), (m) => m.hasReply && m.isClassifiedsForum === true);
  if (!shown) return <View testID="classifieds-filter-slot-empty" />;
  return (
    <View
      style={[styles.strip, { backgroundColor: cssColor(colors.classifiedsStripGround), borderColor: cssColor(colors.classifiedsStripBorder) }]}
      testID="classifieds-filter-slot"
    >
      <BackdropBlur sigma={40} style={styles.blur}>
        <ClassifiedsFilterBar modelKey={modelKey} />
      </BackdropBlur>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  blur: { padding: space.xs },
});
