// What stands in the place of a post by a member the reader ignores.
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';

export const IGNORED_POST_TEXT = 'Hidden post by an ignored user';

export function IgnoredPostPlaceholder(): JSX.Element {
  const colors = useTheme().colors;
  return (
    <AppText testID="ignored-post-placeholder" style={[styles.text, { color: cssColor(colors.ignoredPostText) }]}>
      {IGNORED_POST_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontStyle: 'italic', alignSelf: 'stretch', paddingHorizontal: space.mdPlus, paddingVertical: space.sm },
});
