// The toast that covers the screen while a picture is made ready for the
// share sheet. It cannot be dismissed; the share action takes it down.
import { BlurView } from 'expo-blur';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../theme';
import { cssColor, AppText } from '../../ui';

export const PREPARING_IMAGE_TEXT = 'Preparing Image';

/**
 * Holds no state of its own: the share button's show and hide callbacks drive the visible flag.
 */
export function PreparingImageToast({ visible }: { visible: boolean }) {
  const colors = useTheme().colors;
  // Android calls onRequestClose for the back button, and the empty handler leaves the toast up
  // until visible turns false. The blur comes before the card in the tree, so it lies over the
  // barrier's colour but under the card.
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View testID="preparing-image-toast" style={[styles.barrier, { backgroundColor: cssColor(colors.preparingImageBarrier) }]}>
        <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
        <View style={[styles.box, { backgroundColor: cssColor(colors.preparingImageCard) }]}>
          <ActivityIndicator size="small" color={cssColor(colors.preparingImageSpinner)} />
          <AppText style={[styles.text, { color: cssColor(colors.preparingImageText) }]}>{PREPARING_IMAGE_TEXT}</AppText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier fills the whole modal and centres the card, while the card clips its content to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxlPlus,
    paddingVertical: space.xxl,
    borderRadius: 24,
    overflow: 'hidden',
  },
  text: { marginLeft: space.xxl, fontSize: fontSizes.lead, fontWeight: '700' },
});
