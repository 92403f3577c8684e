// The post's count of appreciations in a pill; a tap opens the names of
// those who appreciated it under the footer, and the next tap closes them.
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer } from '../../core/state';
import { fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppText, contentLabel, cssColor, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { appreciationNamesProvider } from './appreciations';

export interface AppreciationsRowProps {
  readonly count: number;
  readonly fontSize: number;
  readonly postId: number;
}

export function AppreciationsRow({ count, fontSize, postId }: AppreciationsRowProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const dark = usePlatformBrightness() === 'dark';

  // The accessibility state below only announces the button as disabled. Presses still arrive, and
  // the count check is what stops a post with no appreciations from opening an empty list.
  const tap = () => {
    if (count <= 0) return;
    const names = container.read(appreciationNamesProvider(postId));
    // Expanded is read before the toggle, so false means this tap is opening. Old names are
    // cleared and the post id is set before the fetch starts; closing skips all this, so each
    // opening loads the names anew.
    if (!names.expanded) {
      names.clearAppreciationNames();
      names.postId = postId;
      void names.fetchAppreciateNames(container);
    }
    // Runs without waiting for the fetch, so the list can open while the names are still loading.
    names.toggleAppreciationNames();
  };

  // A count of 1 is read as "1 appreciation, show who", while 0 gives "0 appreciations" with no
  // hint, since a tap then does nothing.
  const label = count === 1 ? '1 appreciation' : `${count} appreciations`;
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(count > 0 ? `${label}, show who` : label)}
      accessibilityState={{ disabled: count <= 0 }}
      onPress={tap}
      style={styles.box}
      testID="appreciation-count"
    >
      <View style={[styles.pill, { paddingVertical: dark ? 4 : 2, backgroundColor: cssColor(colors.appreciateCountPill) }]}>
        <AppText
          style={[
            textStyleOf({ fontSize: dark ? fontSize - 6 : fontSize - 3, fontWeight: fontWeights.bold, letterSpacing: -0.25, color: colors.appreciateCountText }),
            styles.count,
          ]}
        >
          {String(count)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, paddingLeft: space.sm, paddingRight: space.lg, justifyContent: 'center' },
  pill: { minWidth: 19, borderRadius: radii.round, paddingHorizontal: space.xxsPlus, alignItems: 'center' },
  count: { textAlign: 'center' },
});
