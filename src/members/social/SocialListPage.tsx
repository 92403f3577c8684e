// One tab of the social lists: its members in the order the forum sent them,
// with pull-to-refresh. Before the first reply and after a failed one the tab
// is blank, yet still pulls to refresh, which is how it is filled again.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useContainer, useWatch } from '../../core/state';
import { guardedRenderItem, showAppSnackBar } from '../../core/ui';
import { fetchSocialLists, removeFromSocialList, SOCIAL_TABS, type SocialListsFamily, type SocialTabIndex, type SocialUser } from './SocialListsModel';
import { SocialListRow } from './SocialListRow';

/**
 * `family` and `modelKey` together name the model to show, and they must be the pair the screen
 * loads the tab with. `tab` only picks the label and the relation that "Remove" undoes.
 */
export interface SocialListPageProps {
  family: SocialListsFamily;
  modelKey: string;
  tab: SocialTabIndex;
}

/**
 * One shared array, so the list's data keeps its identity from render to render while the model
 * has no rows; a literal `[]` in the component would be new data each time.
 */
const NO_USERS: readonly SocialUser[] = [];

/**
 * Asks for nothing on mounting: the first load is the screen's, through showSocialTab, and this
 * page sends a list request only on a pull.
 */
export function SocialListPage({ family, modelKey, tab }: SocialListPageProps) {
  const container = useContainer();
  const provider = useMemo(() => family(modelKey), [family, modelKey]);
  const model = useWatch(provider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Sets the flag again on every run, because React's strict mode runs the cleanup and then the
  // effect once more on the same component; otherwise it would stay false and the spinner would
  // never stop.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The rows arrive through the watched model, so awaiting the fetch serves only the spinner. A
  // reply that comes after the page is gone still updates the model but leaves the state alone.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await fetchSocialLists(container.read(provider), container);
    if (mounted.current) setRefreshing(false);
  }, [container, provider]);

  // False on Followers alone; the row then gets no `onRemove` and cannot be slid.
  const canRemove = SOCIAL_TABS[tab].removal !== null;
  const remove = useCallback(
    (userId: number) => {
      // Success needs no handling here: removeFromSocialList has already taken the row off the
      // model, which redraws the page. A failure leaves the row and shows its message.
      void removeFromSocialList(container.read(provider), tab, userId).then((outcome) => {
        if (!outcome.ok) showAppSnackBar(outcome.message);
      });
    },
    [container, provider, tab],
  );

  const users = model.users ?? NO_USERS;
  const label = SOCIAL_TABS[tab].label;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} testID={`social-page-${label.toLowerCase()}`}>
        <FlashList
          testID={`social-list-${label.toLowerCase()}`}
          data={users}
          extraData={users}
          keyExtractor={(user) => String(user.userid)}
          renderItem={guardedRenderItem(({ item }: ListRenderItemInfo<SocialUser>) => <SocialListRow user={item} onRemove={canRemove ? remove : undefined} />)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingTop: 12, paddingBottom: 40 },
});
