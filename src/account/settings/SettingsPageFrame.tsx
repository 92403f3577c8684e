// The frame every settings page shares: the page ground, the close button at
// the top left, the page's title in the large title style, then its cards on a
// scrolling column. The close button closes this page only: in a sheet the
// sheet, on the router the page in front.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTheme, space, textStyles } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton, textStyleOf, useClosePage, usePlatformBrightness } from '../../core/ui';

export const PAGE_CLOSE_LEFT = 12;
export const PAGE_CLOSE_TOP = 14;
/** The title's lines sit a little apart: it takes two or three. */
const TITLE_LINE_HEIGHT = 1.1;

export interface SettingsPageFrameProps {
  /** Two or three lines ("App\nInterface\nSettings"). */
  title: string;
  children?: ReactNode;
  testID?: string;
}

export function SettingsPageFrame({ title, children, testID }: SettingsPageFrameProps) {
  const brightness = usePlatformBrightness();
  const palette = appTheme(brightness).colors;
  const close = useClosePage();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.formPageGround) }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText accessibilityRole="header" style={[textStyleOf({ ...textStyles.largeTitle, lineHeight: TITLE_LINE_HEIGHT, color: palette.largeTitleText }), styles.title]} testID="settings-page-title">
          {title}
        </AppText>
        {children}
      </ScrollView>
      <SheetCloseButton onPress={close} style={styles.close} testID="settings-page-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingTop: PAGE_CLOSE_TOP + 46, paddingBottom: space.giant },
  title: { marginHorizontal: 26, marginBottom: space.xxxl },
  close: { position: 'absolute', left: PAGE_CLOSE_LEFT, top: PAGE_CLOSE_TOP },
});
