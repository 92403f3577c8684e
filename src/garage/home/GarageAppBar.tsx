// The start screen's bar over its list: clear at the top, a frosted layer
// fading in as the list scrolls (see appBarOpacity.ts), the two-line title,
// the back button where the page can be left, the search and the account's
// avatar. Only the frosted layer follows the opacity, so scrolling redraws
// nothing else.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountAvatarButton } from '../../accountStatus';
import { fontFamilies, fontWeights, useTheme } from '../../core/theme';
import { AppText, BackdropBlur, cssColor, cssRgba, textStyleOf } from '../../core/ui';
import type { AppBarOpacity } from './appBarOpacity';

/**
 * The height without the safe area: the bar adds the top inset, so an inset of 47 makes it 103
 * points high, with the buttons in the lower 56.
 */
export const TOOLBAR_HEIGHT = 56;
const FROST_SIGMA = 16;

/**
 * The subscription belongs in this small component, because a change of the value renders again
 * whichever component holds it. React compares successive values and skips the render when they
 * are equal. addListener has to return the function that unsubscribes, which React calls on
 * unmount.
 */
function FrostedLayer({ opacity }: { opacity: AppBarOpacity }) {
  const { colors } = useTheme();
  const value = useSyncExternalStore(
    (onChange) => opacity.addListener(onChange),
    () => opacity.value,
    () => opacity.value,
  );
  // The opacity sits on the parent, so the blur and the tint over it fade as one, and the clipping
  // there rounds the corners of both. Touches pass through whatever the opacity.
  return (
    <View testID="garage-bar-frost" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.frost, { opacity: value }]}>
      <BackdropBlur sigma={FROST_SIGMA} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(colors.garageBarFrost) }]} />
    </View>
  );
}

export interface GarageAppBarProps {
  /**
   * The holder of the value, not a number, so a scroll changes no prop of the bar.
   */
  readonly opacity: AppBarOpacity;
  readonly onSearch: () => void;
  /** Leaves the page; no back button without it. */
  readonly onBack?: () => void;
}

export function GarageAppBar({ opacity, onSearch, onBack }: GarageAppBarProps): JSX.Element {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const ink = colors.garageTitleInk;
  // The bar lies over the list, so box-none here and on the row lets touches beside the buttons
  // reach what is beneath, while the buttons still take theirs.
  return (
    <View testID="garage-app-bar" style={[styles.bar, { height: insets.top + TOOLBAR_HEIGHT }]} pointerEvents="box-none">
      <FrostedLayer opacity={opacity} />
      <View style={styles.title} pointerEvents="none" accessibilityRole="header" accessibilityLabel="Gearloft Garage">
        <AppText style={[styles.brand, { color: cssRgba(ink, 0.7) }]}>Gearloft</AppText>
        <AppText style={[styles.garage, { color: cssColor(ink) }]}>Garage</AppText>
      </View>
      <View style={[styles.row, { top: insets.top }]} pointerEvents="box-none">
        {onBack ? (
          <Pressable testID="garage-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
            <Ionicons name="chevron-back" size={28} color={cssColor(ink)} />
          </Pressable>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        <Pressable testID="garage-search-button" accessibilityRole="button" accessibilityLabel="Search the garage" onPress={onSearch} hitSlop={8}>
          {/* Drawn in difference so the white glass shows over any ground. */}
          <Ionicons name="search" size={28} color={cssColor(colors.garageSearchIcon)} style={styles.difference} />
        </Pressable>
        <View style={styles.gap} />
        <AccountAvatarButton />
      </View>
    </View>
  );
}

/**
 * The title is placed on its own rather than in the row, so it stays put when there is no back
 * button. With one, the row's padding of 12 and the button's width of 32 end at 44, which leaves 6
 * points before the title at 50. The spacer keeps the search and the avatar at the right edge
 * either way.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
  frost: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  title: { position: 'absolute', left: 50, bottom: 9 },
  brand: textStyleOf({ fontSize: 14, fontWeight: fontWeights.bold, letterSpacing: -0.4 }),
  garage: textStyleOf({ fontFamily: fontFamilies.title, fontSize: 26, fontWeight: fontWeights.semibold, letterSpacing: -0.75, lineHeight: 1.15 }),
  row: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 32, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  spacer: { flex: 1 },
  difference: { mixBlendMode: 'difference' },
  gap: { width: 14 },
});
