// The toast that covers the screen while a picture is made ready for the
// share sheet. It cannot be dismissed; the share action takes it down.
import { BlurView } from 'expo-blur';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../theme';
import { Colors, cssColor, withOpacity, AppText } from '../../ui';

export const PREPARING_IMAGE_TEXT = 'Preparing Image';

export function PreparingImageToast({ visible }: { visible: boolean }) {
  const colors = useTheme().colors;
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View testID="preparing-image-toast" style={styles.barrier}>
        <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
        <View style={styles.box}>
          <ActivityIndicator size="small" color={cssColor(colors.preparingImageSpinner)} />
          <AppText style={styles.text}>{PREPARING_IMAGE_TEXT}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: cssColor(withOpacity(Colors.black, 0.7)) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxlPlus,
    paddingVertical: space.xxl,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: cssColor(withOpacity(Colors.white, 0.7)),
  },
  text: { marginLeft: space.xxl, fontSize: fontSizes.lead, fontWeight: '700', color: cssColor(withOpacity(Colors.black, 0.8)) },
});
