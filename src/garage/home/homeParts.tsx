// The small pieces the start screen's sections share: a section header with
// its "More" link, and the round add button that floats over the list.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontFamilies, fontWeights, shadow, useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../core/ui';
import { openGarageList, type GarageListOpening } from './openGarageList';

/**
 * The spaces are part of the link's look: neither the row nor the link has a margin in its styles,
 * so the leading ones make the gap after the title and the trailing one the gap before the
 * chevron.
 */
export const MORE_LINK = '   More ';

export interface SectionHeaderProps {
  readonly title: string;
  /** The list its "More" opens; no link without it. */
  readonly more?: GarageListOpening;
  /**
   * Picks the title's weight: bold when true, semibold when false or left out.
   */
  readonly bold?: boolean;
  readonly testID?: string;
}

/**
 * Lays the title and the optional link in one row. The link's test ID comes from the sort, so
 * `newest` gives `garage-more-newest`, and two headers for the same sort on one screen would share
 * it. The spoken label adds the title, because "More" alone would not say which list opens.
 */
export function SectionHeader({ title, more, bold = false, testID }: SectionHeaderProps): JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={styles.header} testID={testID}>
      <AppText
        accessibilityRole="header"
        style={[
          textStyleOf({ fontFamily: fontFamilies.title, fontSize: 22, fontWeight: bold ? fontWeights.bold : fontWeights.semibold }),
          { color: cssColor(colors.garageSectionHeader) },
        ]}
      >
        {title}
      </AppText>
      {more ? (
        <Pressable
          testID={`garage-more-${more.sort}`}
          accessibilityRole="button"
          accessibilityLabel={`More ${title}`}
          onPress={() => openGarageList(more)}
          hitSlop={8}
          style={styles.more}
        >
          <AppText style={[styles.moreText, { color: cssColor(colors.garageMoreLink) }]}>{MORE_LINK}</AppText>
          <Ionicons name="chevron-forward" size={12} color={cssColor(colors.garageMoreLink)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Positioned absolutely within its parent, so it must be a sibling of the list and not one of its
 * rows, or it would scroll away. The caller chooses `bottom`; the right edge is fixed at 20.
 */
export function FloatingAddButton({ onPress, bottom }: { readonly onPress: () => void; readonly bottom: number }): JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="garage-add-button"
      accessibilityRole="button"
      accessibilityLabel="Add a vehicle"
      onPress={onPress}
      style={[
        styles.add,
        { bottom, backgroundColor: cssColor(colors.garageAddButtonGround) },
        shadow({ color: colors.garageAddButtonShadow, blur: 20, offsetY: 4 }),
      ]}
    >
      <Ionicons name="add" size={34} color={cssColor(colors.garageAddButtonIcon)} />
    </Pressable>
  );
}

/**
 * The add button's radius of 40 is more than half of its 64-point side, which is 32, so it draws
 * as a full circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: textStyleOf({ fontSize: 12.5, fontWeight: fontWeights.bold }),
  add: { position: 'absolute', right: 20, width: 64, height: 64, borderRadius: 40, alignItems: 'center', justifyContent: 'center', zIndex: 4 },
});
