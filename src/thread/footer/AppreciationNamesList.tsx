// The members who appreciated a post, as chips under its footer; a spinner
// while they load, and a retry when they could not be read.
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useSelect } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator } from '../../core/ui';
import { MemberChip } from '../../postView';
import { appreciationNamesProvider, type AppreciationNamesModel } from './appreciations';

export const NAMES_NOT_LOADED = 'Could not load the names';
export const NAMES_RETRY = 'Retry';

/**
 * Builds a new object on each call, so the component passes its own comparison of the two fields.
 * Names are compared by reference: with the state unchanged, a new list counts as a change but an
 * edit inside the same array does not.
 */
const selectNames = (m: AppreciationNamesModel) => ({ state: m.state, names: m.names });

/**
 * Mounting this list loads nothing. The first fetch comes from the tap in AppreciationsRow, which
 * uses the same provider and post id; the only fetch started here is the retry.
 */
export function AppreciationNamesList({ postId }: { postId: number }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const { state, names } = useSelect(appreciationNamesProvider(postId), selectNames, (a, b) => a.state === b.state && a.names === b.names);
  const ink = cssColor(colors.appreciateText);
  // Any state other than loaded or failed falls to the spinner, so a new state added to the model
  // would show as loading until it gets its own branch.
  let content;
  if (state === 'loaded') {
    // The user id is the key, so a member may appear only once in the list. A loaded but empty
    // list draws the padded box with no chips.
    content = (
      <View style={styles.wrap} testID="appreciation-names">
        {names.map((name) => (
          <View key={name.userid} style={styles.chip}>
            <MemberChip name={decodeForumText(name.username)} userId={name.userid} avatar={name.avatar} filled testID={`appreciation-name-${name.userid}`} />
          </View>
        ))}
      </View>
    );
  } else if (state === 'failed') {
    // Retry reads the model at the moment of the tap and starts the fetch without waiting for it;
    // the outcome reaches the screen through the selected state.
    content = (
      <View style={styles.failed}>
        <AppText style={{ color: ink }}>{NAMES_NOT_LOADED}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMES_RETRY}
          onPress={() => void container.read(appreciationNamesProvider(postId)).fetchAppreciateNames(container)}
          style={styles.retry}
          testID="appreciation-names-retry"
        >
          <AppText style={[styles.retryText, { color: ink }]}>{NAMES_RETRY}</AppText>
        </Pressable>
      </View>
    );
  } else {
    content = (
      <View style={styles.loading} testID="appreciation-names-loading">
        <LoadingIndicator />
      </View>
    );
  }
  // The coloured box wraps all three outcomes, so only its content changes between them.
  return <View style={[styles.box, { backgroundColor: cssColor(colors.appreciationNamesGround) }]}>{content}</View>;
}

const styles = StyleSheet.create({
  box: { padding: space.lg, borderBottomLeftRadius: radii.tile, borderBottomRightRadius: radii.tile, alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: space.xxs },
  loading: { margin: space.xs },
  failed: { flexDirection: 'row', alignItems: 'center' },
  retry: { marginLeft: space.lg, paddingVertical: space.xs, paddingHorizontal: space.md },
  retryText: { fontWeight: '700' },
});
