// The dialog shown while a large picture is re-encoded pass after pass: the
// app's loader, the notice and the shared upload bar, which follows the
// progress the re-encoder reports. It cannot be tapped away; its opener
// closes it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../theme';
import { AppText, cssColor, GlftLoaderAnimation, overlayController, UploadProgressBar, type DialogLook } from '../../ui';

export const IMAGE_PROCESSING_TEXT = 'Processing high quality image\nThis may take time\n';

const LOADER_LOOK: DialogLook = { blurK: 0, barrierDismissible: false, barrierOpacity: 0.7 };

function ImageProcessingLoader() {
  const { width } = useWindowDimensions();
  const colors = useTheme().colors;
  return (
    <View testID="image-processing-loader" accessibilityRole="progressbar" accessibilityLabel="Processing high quality image" style={[styles.card, { backgroundColor: cssColor(colors.dialogGround) }]}>
      <GlftLoaderAnimation size={width * 0.16} />
      <AppText style={[styles.text, { color: cssColor(colors.dialogText) }]}>{IMAGE_PROCESSING_TEXT}</AppText>
      <UploadProgressBar />
    </View>
  );
}

/** Shows the loader; the returned function closes it (a second call does nothing). */
export function showImageProcessingLoader(): () => void {
  let id: number | null = null;
  let closed = false;
  void overlayController.open('dialog', LOADER_LOOK, (handle) => {
    id = handle.id;
    return <ImageProcessingLoader />;
  });
  return () => {
    if (closed || id === null) return;
    closed = true;
    overlayController.close(id);
  };
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.round, paddingHorizontal: space.xxl, paddingVertical: space.xxl, alignItems: 'center' },
  text: { marginVertical: space.lg, fontSize: fontSizes.small, textAlign: 'center' },
});
