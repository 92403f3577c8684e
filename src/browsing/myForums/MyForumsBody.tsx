// The More menu's "myForums" page: its own model, fetched when the page is
// set up, so each open of the page asks again.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { freshModelKey } from '../../core/models';
import { useContainer, useWatch } from '../../core/state';
import { usePlatformBrightness } from '../../core/ui';
import { LOGO_TOOLBAR_HEIGHT, LogoScaffold, subscriptionsScreenStyle } from '../../core/page';
import { fetchMyForums, myForumsProvider } from './MyForumsNotifier';
import { myForumsGround, MyForumsView } from './MyForumsView';

/** The page's content below the navigation bar. */
export function MyForumsBodyContent() {
  const container = useContainer();
  const [modelKey] = useState(freshModelKey);
  // Watched here too, so the member lives from the page's first frame.
  const model = useWatch(myForumsProvider(modelKey));
  const brightness = usePlatformBrightness();
  useEffect(() => {
    void fetchMyForums(model, container);
  }, [model, container]);
  return (
    <View style={[styles.fill, { backgroundColor: myForumsGround(brightness) }]} testID="my-forums-body">
      <MyForumsView modelKey={modelKey} />
    </View>
  );
}

/** The page the More menu pushes: a navigation bar titled "myForums" over the content. */
export function MyForumsBody() {
  const insets = useSafeAreaInsets();
  return (
    <LogoScaffold
      pageName="myForums"
      style={subscriptionsScreenStyle}
      testID="my-forums-page"
      // The bar floats over the page, so the content starts below it.
      body={() => (
        <View style={[styles.fill, { paddingTop: insets.top + LOGO_TOOLBAR_HEIGHT }]}>
          <MyForumsBodyContent />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
