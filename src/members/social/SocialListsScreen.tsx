// The signed-in member's social lists on one screen: Following, Friends,
// Followers and Ignored under a segmented control. Each opening makes its own
// models, one per tab, and each tab asks the forum once, the first time it is
// shown; coming back to a tab shows what it holds (its pull-to-refresh asks
// again). A tab once shown stays mounted, hidden while another is chosen.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountAvatarButton } from '../../accountStatus';
import { freshModelKey } from '../../core/models';
import { appNavigation } from '../../core/navigation';
import { useContainer, type ProviderContainer } from '../../core/state';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, cssRgba, MaterialIconPoints, textStyleOf } from '../../core/ui';
import {
  fetchSocialLists,
  makeSocialListsFamily,
  setSocialListFilter,
  SOCIAL_TABS,
  type SocialListsFamily,
  type SocialTabIndex,
} from './SocialListsModel';
import { SocialListPage } from './SocialListPage';

export const SOCIAL_LISTS_TITLE = 'following, friends, ignored';
const TOOLBAR_HEIGHT = 56;
const SEGMENTS_HEIGHT = 78;
/**
 * Typed as tab indices, which an index from mapping over SOCIAL_TABS would not be. The order is
 * that of the segments and of the entries in SOCIAL_TABS.
 */
const TAB_INDICES: readonly SocialTabIndex[] = [0, 1, 2, 3];

/** What one opening of the screen keeps: its family, a key per tab and which tabs have asked for their list. */
export interface SocialListsTabs {
  /**
   * Made anew for each opening, so lists from an earlier one cannot show through.
   */
  readonly family: SocialListsFamily;
  /**
   * By tab index. The same family and key lead the loading code and the page to one and the same
   * model.
   */
  readonly keys: readonly [string, string, string, string];
  /**
   * Changed in place by showSocialTab. That alone redraws nothing; the screen redraws when the
   * selection changes.
   */
  readonly loaded: [boolean, boolean, boolean, boolean];
}

export function freshSocialListsTabs(): SocialListsTabs {
  return {
    family: makeSocialListsFamily(),
    keys: [freshModelKey(), freshModelKey(), freshModelKey(), freshModelKey()],
    loaded: [false, false, false, false],
  };
}

/** Shows a tab: its first showing sets its flags and asks for its list; later showings ask nothing. */
export function showSocialTab(tabs: SocialListsTabs, tab: SocialTabIndex, container: ProviderContainer): void {
  if (tabs.loaded[tab]) return;
  // Marked before the request goes out, not after its reply, so a second tap during the wait sends
  // nothing. A tab whose first request failed also counts as loaded: choosing it again leaves it
  // blank, and the pull-to-refresh is what fills it.
  tabs.loaded[tab] = true;
  const model = container.read(tabs.family(tabs.keys[tab]));
  // Must come before the fetch, which builds its address from these flags straight away. Ignored
  // adds `&ignore=1`; Friends has an empty filter, which clears all three flags and leaves the
  // plain address.
  setSocialListFilter(model, SOCIAL_TABS[tab].filter);
  void fetchSocialLists(model, container);
}

/**
 * Keeps no selection of its own: the screen passes the chosen tab in and hears of a press through
 * `onChoose`, so the control and the page shown cannot disagree.
 */
function Segments({ selected, onChoose }: { selected: SocialTabIndex; onChoose: (tab: SocialTabIndex) => void }) {
  const colors = useTheme().colors;
  return (
    <View accessibilityRole="tablist" style={[styles.segments, { backgroundColor: cssRgba(colors.socialSegmentsGround) }]} testID="social-segments">
      {TAB_INDICES.map((index) => {
        const chosen = index === selected;
        const label = SOCIAL_TABS[index].label;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(index)}
            style={[styles.segment, chosen ? { backgroundColor: cssColor(colors.socialSegmentThumb) } : null]}
            testID={`social-segment-${index}`}
          >
            <AppText
              numberOfLines={1}
              style={textStyleOf({ fontFamily: fontFamilies.label, fontWeight: chosen ? 600 : 400, fontSize: fontSizes.small, color: colors.socialSegmentLabel })}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Holds the tabs' bookkeeping and the selection, while the rows live in the models. Each page
 * watches its own model, so a reply for one tab does not redraw the screen around it.
 */
export function SocialListsScreen() {
  const container = useContainer();
  const colors = useTheme().colors;
  // The function itself is passed, not its result, so the models' family and keys are made when
  // the screen opens and not on every render.
  const [tabs] = useState(freshSocialListsTabs);
  const [selected, setSelected] = useState<SocialTabIndex>(0);

  // No tap chooses the first tab, so Following is loaded from here. Should the effect run again,
  // the `loaded` mark stops a second request.
  useEffect(() => {
    showSocialTab(tabs, 0, container);
  }, [tabs, container]);

  // Loads first and selects second: by the time the selection redraws the screen, the tab's flags
  // are set and its request has been started.
  const choose = (tab: SocialTabIndex) => {
    showSocialTab(tabs, tab, container);
    setSelected(tab);
  };

  // A page is mounted if its tab is loaded or selected. The second condition matters on the first
  // render, which comes before the effect has marked Following. After choosing 1 and then 0, both
  // pages are mounted and page 1 is merely hidden, while 2 and 3 do not exist yet.
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.memberListsGround) }]} testID="social-lists-screen">
      <View style={[styles.header, { backgroundColor: cssColor(colors.socialHeaderGround) }]}>
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => appNavigation.back()} hitSlop={8} testID="social-back">
            <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(colors.memberListsTitle)} />
          </Pressable>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.title, textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.heading, color: colors.memberListsTitle })]}
          >
            {SOCIAL_LISTS_TITLE}
          </AppText>
          <AccountAvatarButton />
        </View>
        <View style={styles.segmentsArea}>
          <Segments selected={selected} onChoose={choose} />
        </View>
      </View>
      {TAB_INDICES.filter((tab) => tabs.loaded[tab] || tab === selected).map((tab) => (
        <View key={tab} style={tab === selected ? styles.fill : styles.hidden}>
          <SocialListPage family={tabs.family} modelKey={tabs.keys[tab]} tab={tab} />
        </View>
      ))}
    </View>
  );
}

/**
 * `hidden` takes a page out of the layout without unmounting it, so its component state survives
 * while another tab is shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: { width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingLeft: space.lg, paddingRight: space.md },
  title: { flex: 1 },
  segmentsArea: { height: SEGMENTS_HEIGHT, justifyContent: 'center', paddingHorizontal: space.lg },
  segments: { flexDirection: 'row', borderRadius: 9, paddingHorizontal: space.xsPlus, paddingVertical: space.xs },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xsPlus, paddingVertical: space.md, borderRadius: 7 },
});
