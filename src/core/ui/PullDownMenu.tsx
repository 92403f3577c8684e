// The app's small pull-down menu: a rounded, shadowed panel at a point on the
// screen over a clear barrier that closes it, with a title line and the
// colours its entries use.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { elevations, fontSizes, space, useTheme } from '../theme';
import { AppText } from './appText';
import { cssColor } from './colors';
import { barrierAccessibility } from './accessibility';

export interface PullDownMenuColors {
  ink: string;
  muted: string;
}

export function usePullDownMenuColors(): PullDownMenuColors {
  const colors = useTheme().colors;
  return { ink: cssColor(colors.pullDownMenuInk), muted: cssColor(colors.pullDownMenuMuted) };
}

export interface PullDownMenuProps {
  /** The muted first line; the empty text for a menu without one. */
  title: string;
  /** What a screen reader calls a menu without a title. */
  label?: string;
  titleAlign: 'left' | 'center';
  left: number;
  top: number;
  width: number;
  onClose: () => void;
  testID: string;
  children: ReactNode;
  /** The panel's drawn size, for a menu that places itself by it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn but not shown yet: the panel is being measured before it takes its place. */
  measuring?: boolean;
}

export function PullDownMenu({ title, label, titleAlign, left, top, width, onClose, testID, children, onLayout, measuring = false }: PullDownMenuProps) {
  const colors = useTheme().colors;
  const { muted } = usePullDownMenuColors();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title !== '' ? title : label}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-barrier`} {...barrierAccessibility(true, 'Close')} />
      <View
        testID={testID}
        accessibilityRole="menu"
        onLayout={onLayout}
        style={[styles.panel, { left, top, width, backgroundColor: cssColor(colors.pullDownMenuPanel) }, measuring ? styles.measuring : null]}
      >
        {title !== '' ? <AppText style={[styles.title, { color: muted, textAlign: titleAlign }]}>{title}</AppText> : null}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    borderRadius: 13,
    paddingVertical: space.sm,
    ...elevations.menuPanel,
  },
  title: { fontSize: fontSizes.small, paddingHorizontal: space.xl, paddingVertical: space.md },
  measuring: { opacity: 0 },
});
