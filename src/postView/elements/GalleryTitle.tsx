// The title over a member's picture gallery in a post: the logo with
// " Gallery", then the title, shrinking from 26 to 12 to fit two lines.
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSizes, useTheme } from '../../core/theme';
import { appPictures, cssColor, DECORATIVE_PICTURE } from '../../core/ui';

export const GALLERY_TITLE_LARGEST = 26;
export const GALLERY_TITLE_SMALLEST = 12;

export function GalleryTitle({ text, inset }: { readonly text: string; readonly inset: number }) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.galleryTitleText);
  return (
    <View style={{ paddingHorizontal: Math.max(0, inset) }} testID="gallery-title">
      <View style={styles.mark}>
        <Image source={appPictures.logo} style={styles.logo} {...DECORATIVE_PICTURE} />
        <Text style={[styles.markText, { color: ink }]}> Gallery</Text>
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={GALLERY_TITLE_SMALLEST / GALLERY_TITLE_LARGEST}
        style={[styles.title, { color: ink }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 14, height: 14, borderRadius: 3 },
  markText: { fontSize: fontSizes.body },
  title: { fontSize: GALLERY_TITLE_LARGEST, fontWeight: '500' },
});
