// The row under the last post of the last page: a pill that turns the
// automatic refresh on and off, and "Manual Refresh", which reloads the page
// being read after a short pause (never the first unread post: it asks for
// the page by number).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator } from '../../core/ui';
import { threadModelProvider } from '../model';
import { reloadCurrentPage, toggleAutoRefresh } from './threadOptionsActions';

/**
 * The leading space belongs to the drawn text beside the icon; the accessibility label trims it.
 */
export const AUTO_REFRESH_ENABLED = ' Auto Refresh Enabled';
export const AUTO_REFRESH_DISABLED = ' Auto Refresh Disabled';
export const REFRESHING_LABEL = ' Refreshing';
export const MANUAL_REFRESH_LABEL = 'Manual Refresh';
/** The pause between the tap on "Manual Refresh" and the reload. */
export const MANUAL_REFRESH_DELAY_MS = 500;

/**
 * The setting lives in the app state, so each row drawn over the same container shows the same
 * value, while `refreshing` and the pause belong to this row alone. `threadHash` only picks the
 * model to reload.
 */
export function AutoRefreshToggle({ threadHash }: { threadHash: string }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const autoRefresh = useSelect(appStateProvider, (state) => state.threadautorefresh);
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because a change of timer must not draw the row again; null means that no pause
  // is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the row during the pause cancels the reload, so the callback never sets state on a row
  // that is gone. The empty list makes the cleanup run on unmount only, and it reads the ref then,
  // so it finds the latest timer.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const manualThreadRefresh = () => {
    setRefreshing(true);
    // A second tap starts the pause over instead of adding a reload: taps at 0 and 300 ms give one
    // reload, at 800 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The model is read when the pause ends, not at the tap, so a page change in between is
      // respected.
      reloadCurrentPage(container.read(threadModelProvider(threadHash)), container);
      // The label goes back as soon as the reload has been started; it does not wait for the page
      // to arrive.
      setRefreshing(false);
    }, MANUAL_REFRESH_DELAY_MS);
  };

  const ink = cssColor(colors.autoRefreshInk);
  // Refreshing takes precedence over the setting in the text only. The pill's colour, icon and
  // checked state go on showing whether the automatic refresh is on.
  const label = refreshing ? REFRESHING_LABEL : autoRefresh ? AUTO_REFRESH_ENABLED : AUTO_REFRESH_DISABLED;
  return (
    <View style={styles.row} testID="auto-refresh-toggle">
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label.trim()}
        accessibilityState={{ checked: autoRefresh }}
        aria-checked={autoRefresh}
        onPress={() => toggleAutoRefresh(container)}
        style={[styles.pill, { backgroundColor: cssColor(autoRefresh ? colors.autoRefreshPillOn : colors.autoRefreshPillOff) }]}
        testID="auto-refresh-pill"
      >
        {autoRefresh ? <LoadingIndicator size={14} testID="auto-refresh-active" /> : <Ionicons name="sync-outline" size={16} color={ink} />}
        <AppText style={[styles.pillText, { color: ink }]}>{label}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MANUAL_REFRESH_LABEL}
        onPress={manualThreadRefresh}
        style={[styles.manual, { backgroundColor: cssColor(colors.manualRefreshGround) }]}
        testID="manual-refresh"
      >
        <AppText style={[styles.manualText, { color: cssColor(colors.manualRefreshText) }]}>{MANUAL_REFRESH_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.pill, paddingHorizontal: space.lg, paddingVertical: space.md },
  pillText: { fontSize: fontSizes.small },
  manual: { borderRadius: radii.round, paddingHorizontal: space.xl, paddingVertical: space.md },
  manualText: { fontSize: fontSizes.small, fontWeight: '600' },
});
