// The screen of a location in a modal sheet of its own: the route table says
// which screen a location shows and the registry of built screens makes it,
// just as for a page, only the sheet takes the page's place. The screen is
// opened without a load started for it, so it loads as it mounts.
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import type { NavigationExtra } from '../../core/navigation';
import { showAppModalSheet } from '../../core/ui';
import { builtScreenFor } from './builtScreens';
import { parseLocation } from './location';
import { matchRoute } from './routeTable';

/** Opens the location's screen in a sheet; a location that shows no built screen opens nothing and is logged. */
export function openScreenSheet(location: string, extra?: NavigationExtra): void {
  const match = matchRoute(parseLocation(location), extra);
  const screen = match.kind === 'route' ? builtScreenFor(match) : null;
  if (screen === null) {
    debugPrint(`[ROUTER] => no screen to show in a sheet for ${location}`);
    return;
  }
  void showAppModalSheet(() => (
    <View style={styles.sheet} testID="screen-sheet">
      {screen}
    </View>
  ));
}

const styles = StyleSheet.create({
  // The app's modal sheet rounds its top corners; the screen fills it.
  sheet: { flex: 1 },
});
