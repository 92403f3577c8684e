// The frame of a registration step and of the done screen: the close button
// at the top left (it closes this screen only, or the page when the router
// showed it), the title, and the body below it, which scrolls.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton, useClosePage } from '../../core/ui';
import { STEP_TITLE_STYLE } from './registrationLooks';

export interface RegistrationStepFrameProps {
  title: string;
  /** The second title line ("(1/3)"). */
  subtitle?: string;
  /** Replaces the plain close of this one screen (the form closes the whole flow). */
  onClose?: () => void;
  /** Drawn at the right of the close button's row. */
  topRight?: ReactNode;
  titleStyle?: typeof STEP_TITLE_STYLE;
  testID: string;
  children: ReactNode;
}

export function RegistrationStepFrame({ title, subtitle, onClose, topRight, titleStyle = STEP_TITLE_STYLE, testID, children }: RegistrationStepFrameProps) {
  const palette = useTheme().colors;
  const colors = useTheme().colors;
  const closePage = useClosePage();
  const ink = cssColor(colors.registrationText);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.formPageGround) }]} testID={testID}>
      <View style={styles.topRow}>
        <SheetCloseButton onPress={onClose ?? closePage} testID={`${testID}-close`} />
        {topRight ?? null}
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppText accessibilityRole="header" style={[titleStyle, { color: ink }]}>
          {subtitle === undefined ? title : `${title}\n${subtitle}`}
        </AppText>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderTopLeftRadius: radii.mdPlus, borderTopRightRadius: radii.mdPlus, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.mdPlus, paddingTop: space.mdPlus },
  column: { paddingHorizontal: space.xxxl, paddingTop: space.md, gap: space.xl },
});
