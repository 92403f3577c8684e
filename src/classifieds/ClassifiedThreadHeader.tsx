// The card above the first post of a classified thread: what the item is
// (for sale, wanted or sold), its title, its price with the seller's terms,
// and where it is. Its author may open the item editor from it. It holds
// nothing of the forum's: a saved change shows once the thread reloads.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../core/session';
import { decodeForumText } from '../core/text';
import { fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../core/theme';
import { AppText, cssColor, textStyleOf } from '../core/ui';
import {
  CLASSIFIEDS_HEADING,
  canEditClassifiedItem,
  classifiedStatus,
  FOR_SALE_STATUS,
  LOCATION_LOADING,
  priceChips,
  priceParts,
  showsPriceCard,
  SOLD_STATUS,
  type ClassifiedItem,
} from './classifiedItem';
import type { ClassifiedThreadActions } from './classifiedItemEditorState';
import { openClassifiedItemEditor } from './openClassifiedItemEditor';
import { useClassifiedLocation } from './useClassifiedLocation';

/**
 * The title and item are drawn straight from these props. The thread's id, hash and actions are
 * not drawn at all; they only pass through to the item editor when the edit button is pressed.
 */
export interface ClassifiedThreadHeaderProps {
  /** The thread title as the reply sends it (forum text). */
  readonly title: string;
  /**
   * The price is still the forum's text here, so a leading minus is what marks the item sold.
   * `ship` may be null, which draws no shipping chip, because only 0 means the seller is willing.
   */
  readonly item: ClassifiedItem;
  /**
   * Compared with the signed-in member's id to decide on the edit button. An unknown author comes
   * as 0 and matches nobody, so the button stays hidden.
   */
  readonly threadAuthorId: number;
  /**
   * Must be the real id of the thread: outside add mode the save puts it in the posted map and in
   * the rename.
   */
  readonly threadId: number;
  /** The key of the thread's model. */
  readonly threadHash: string;
  /** The thread's rename and reload, for the editor's save. */
  readonly thread: ClassifiedThreadActions;
}

/**
 * Stacks up to three blocks: status and title, price with its chips, and location. A sold or
 * wanted item loses the whole price block, chips included, even when the seller takes offers; the
 * location row is drawn in every case. The hooks run before any of these choices, so their order
 * stays the same on each render.
 */
export function ClassifiedThreadHeader({ title, item, threadAuthorId, threadId, threadHash, thread }: ClassifiedThreadHeaderProps) {
  const colors = useTheme().colors;
  // Selects the id alone, the one part of the session needed here. A guest's 0 never gets the edit
  // button, even on a thread whose author is also 0, since the check asks for an id above 0.
  const userId = useSessionIdentity((member) => member.userId);
  // Until the hook has a text to give, its null or undefined falls through `??` to the loading
  // text. An empty string would not: it would be drawn as an empty place.
  const place = useClassifiedLocation(item.location);
  // Decoded once for two uses: the card draws it and the editor opens with it. The save sends a
  // rename only when the title differs from the one the editor opened with, so both sides of that
  // comparison need the same decoded form.
  const shownTitle = decodeForumText(title, true);
  // Sold is tested before wanted, so an item of type 1 priced "-USD 2.00" reads SOLD and not
  // Willing to Buy.
  const status = classifiedStatus(item);
  // Any price text starting with a minus ends up here as sold, "-USD 7.00" as much as "-USD 2.00".
  // The flag sets the larger size, the bold weight and the italic.
  const sold = status === SOLD_STATUS;
  // Worked out for every item but drawn only inside the price card. "USD 1500.50" gives "1500" for
  // the large text and ".50" for the small one beside it; a price with no point leaves the small
  // text empty.
  const price = priceParts(item.price);
  // "SOLD" stands out in bold italic; "Willing to Buy" shares its red, "For Sale" is grey.
  const statusStyle = textStyleOf({
    fontFamily: fontFamilies.label,
    fontSize: sold ? 15.5 : 12.5,
    fontWeight: sold ? fontWeights.bold : fontWeights.regular,
    color: status === FOR_SALE_STATUS ? colors.classifiedStatusPlain : colors.classifiedStatusMarked,
  });

  // `void` drops the returned promise, as a press handler has no use for it. With `addMode` false
  // the save posts to the forum and reloads through `thread`; in add mode it would only hand the
  // map back to the opener.
  const edit = () => void openClassifiedItemEditor({ title: shownTitle, threadId, item, threadHash, addMode: false, thread });

  // The chips can use their own text as key because `priceChips` adds each text at most once. A
  // long title shrinks to as little as half its size to fit three lines.
  return (
    <View style={styles.box} testID="classified-header">
      <AppText accessibilityRole="header" style={[styles.heading, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.classifiedHeading })]}>
        {CLASSIFIEDS_HEADING}
      </AppText>
      <View style={[styles.card, { backgroundColor: cssColor(colors.classifiedCard) }]}>
        <AppText style={[statusStyle, sold ? styles.italic : null]} testID="classified-status">
          {status}
        </AppText>
        <View style={styles.titleRow}>
          <AppText
            accessibilityRole="header"
            numberOfLines={3}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[styles.title, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.classifiedTitle })]}
            testID="classified-title"
          >
            {shownTitle}
          </AppText>
          {canEditClassifiedItem(userId, threadAuthorId) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit classified item"
              onPress={edit}
              style={[styles.editButton, { backgroundColor: cssColor(colors.classifiedEditFill) }]}
              testID="classified-edit"
            >
              <MaterialIcons name="edit" size={16} color={cssColor(colors.classifiedEditInk)} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {showsPriceCard(item) ? (
        <View style={[styles.priceCard, { backgroundColor: cssColor(colors.classifiedPriceCard) }]} testID="classified-price">
          <View>
            <AppText style={textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.small, fontWeight: fontWeights.semibold, color: colors.classifiedPriceLabel })}>Price</AppText>
            <View style={styles.amountRow}>
              <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: 44, fontWeight: fontWeights.bold, color: colors.classifiedPriceInk })} testID="classified-price-whole">
                {price.whole}
              </AppText>
              <View style={styles.amountSide}>
                <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.caption, color: colors.classifiedPriceInk })} testID="classified-price-decimals">
                  {price.decimals}
                </AppText>
                <AppText style={textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.mini, color: colors.classifiedPriceLabel })}>USD</AppText>
              </View>
            </View>
          </View>
          <View style={styles.chips}>
            {priceChips(item).map((chip) => (
              <View key={chip} style={[styles.chip, { backgroundColor: cssColor(colors.classifiedChipGround) }]}>
                <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.caption, fontWeight: fontWeights.semibold, color: colors.classifiedChipInk })}>{chip}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={[styles.locationRow, { backgroundColor: cssColor(colors.classifiedCard) }]}>
        <View style={[styles.chip, { backgroundColor: cssColor(colors.classifiedChipGround) }]}>
          <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.caption, fontWeight: fontWeights.semibold, color: colors.classifiedChipInk })}>Location</AppText>
        </View>
        <AppText style={[styles.place, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, color: colors.classifiedLocationText })]} testID="classified-location">
          {place ?? LOCATION_LOADING}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Holds layout only. The sheet is built once when the module loads, so the theme's colours are
 * added at render, where a theme change can reach them. `flex: 1` on the title and `flexShrink` on
 * the place let long texts wrap within the row instead of pushing out the edit button or the
 * Location chip.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: space.md, marginVertical: space.sm },
  heading: { marginBottom: space.sm, marginLeft: space.xs },
  card: { borderTopLeftRadius: 13, borderTopRightRadius: 13, paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  italic: { fontStyle: 'italic' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.xs },
  title: { flex: 1 },
  editButton: { width: 32, height: 32, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  priceCard: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingVertical: space.mdPlus, marginTop: space.hairline },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start' },
  amountSide: { marginLeft: space.xxs, marginTop: space.md },
  chips: { alignItems: 'flex-end', justifyContent: 'center', gap: space.xs },
  chip: { borderRadius: radii.chip, paddingHorizontal: space.md, paddingVertical: space.xxs },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingVertical: space.mdPlus, marginTop: space.hairline },
  place: { flexShrink: 1, textAlign: 'right', marginLeft: space.md },
});
