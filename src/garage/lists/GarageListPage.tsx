// A full page of one garage list: its title, the switch that keeps only
// vehicles with pictures, and the rows, paged as the reader scrolls. Every
// page but the favourites keys its list with a fresh key; the favourites page
// shares the one favourites list and carries on from what it holds.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountAvatarButton } from '../../accountStatus';
import { freshModelKey } from '../../core/models';
import { appNavigation } from '../../core/navigation';
import { useContainer, type ProviderContainer } from '../../core/state';
import { fontFamilies, fontSizes, fontWeights, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, textStyleOf } from '../../core/ui';
import { browseGarage, GARAGE_FAVORITES_KEY, garageBrowseProvider, resetGarageList } from './garageBrowseModel';
import { GarageListBody } from './GarageListBody';

export const IMAGES_ONLY_LABEL = ' Only show vehicles with images';
const TOOLBAR_HEIGHT = 56;
const SWITCH_ROW_HEIGHT = 56;

export interface GarageListPageProps {
  readonly title: string;
  /** One of the forum's sorts (`GarageSort`). */
  readonly sort: string;
  /** The chassis code of a chassis page; "" otherwise. */
  readonly chassis: string;
  /** The search words of a search page; "" otherwise. */
  readonly keywords: string;
  /** The member of a member's page; 0 otherwise. */
  readonly memberId: number;
}

/** The page's list key: the shared favourites, or a key of the page's own. */
export function garageListPageKey(sort: string): string {
  return sort === 'favorites' ? GARAGE_FAVORITES_KEY : freshModelKey();
}

/** The page's set-up on its list: the sort and what it filters by, then the first load (no reset: the favourites carry on). */
export function initGarageListPage(listKey: string, props: GarageListPageProps, imagesOnly: boolean, container: ProviderContainer): Promise<void> {
  const model = container.read(garageBrowseProvider(listKey));
  model.sort = props.sort;
  if (props.sort === 'chassis') model.sortFilter = props.chassis;
  if (props.sort === 'userid') model.memberId = props.memberId;
  if (props.sort === 'search') model.sortFilter = props.keywords;
  model.imagesOnly = imagesOnly;
  return browseGarage(model, container);
}

export function GarageListPage(props: GarageListPageProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const [listKey] = useState(() => garageListPageKey(props.sort));
  const [imagesOnly, setImagesOnly] = useState(false);

  useEffect(() => {
    void initGarageListPage(listKey, props, false, container);
    // The page loads once, as it opens; the switch reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey, container]);

  const toggleImagesOnly = () => {
    const next = !imagesOnly;
    setImagesOnly(next);
    const model = container.read(garageBrowseProvider(listKey));
    model.imagesOnly = next;
    resetGarageList(model);
    void browseGarage(model, container);
  };
  const switchInk = cssColor(imagesOnly ? colors.garageSwitchOn : colors.garageSwitchOff);

  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.garageSheetGround) }]} testID="garage-list-page">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => appNavigation.back()} hitSlop={8} testID="garage-list-back">
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(colors.garageRowTitle)} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / fontSizes.title}
          style={[styles.title, textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.title, letterSpacing: -1.4, color: colors.garageRowTitle })]}
          testID="garage-list-title"
        >
          {props.title}
        </AppText>
        <AccountAvatarButton />
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={IMAGES_ONLY_LABEL.trim()}
        accessibilityState={{ checked: imagesOnly }}
        onPress={toggleImagesOnly}
        style={styles.switchRow}
        testID="garage-images-only"
      >
        <AppIcon font="material" codePoint={imagesOnly ? MaterialIconPoints.checkBox : MaterialIconPoints.checkBoxOutlineBlank} size={22} color={switchInk} />
        <AppText style={[styles.switchText, { color: switchInk }]}>{IMAGES_ONLY_LABEL}</AppText>
      </Pressable>
      <View style={styles.body}>
        <GarageListBody listKey={listKey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, marginHorizontal: 8 },
  switchRow: { height: SWITCH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  switchText: { fontSize: 17 },
  body: { flex: 1, width: '100%', alignSelf: 'center' },
});
