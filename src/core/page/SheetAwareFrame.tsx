// The frame of pages that an iOS-style sheet pushes back: while such a sheet
// opens the page recedes a little, its top corners curving to radius 12, over
// a black background; it comes forward again as the sheet closes.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { cssColor, sheetRecede } from '../ui';

export const RECEDED_SCALE = 0.92;
export const RECEDED_RADIUS = 12;

/** The page's look at sheet progress v (0 none, 1 a sheet fully open). */
export function recededPage(v: number, topInset: number): { scale: number; translateY: number; radius: number } {
  const p = Math.min(1, Math.max(0, v));
  return { scale: 1 - (1 - RECEDED_SCALE) * p, translateY: (topInset / 2) * p, radius: RECEDED_RADIUS * p };
}

export function SheetAwareFrame({ children }: { children: ReactNode }) {
  const v = useSyncExternalStore(sheetRecede.subscribe, sheetRecede.snapshot, sheetRecede.snapshot);
  const insets = useSafeAreaInsets();
  const page = recededPage(v, insets.top);
  const behind = cssColor(useTheme().colors.sheetFrameBehind);
  return (
    <View style={[styles.ground, { backgroundColor: behind }]} testID="sheet-aware-frame">
      <View
        style={[
          styles.page,
          {
            borderTopLeftRadius: page.radius,
            borderTopRightRadius: page.radius,
            transform: [{ translateY: page.translateY }, { scale: page.scale }],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});
