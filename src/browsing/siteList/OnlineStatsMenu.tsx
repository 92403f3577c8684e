// How many users are online: the request, and the small pull-down menu that
// shows the two figures under the users-online button.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import type { ProviderContainer } from '../../core/state';
import { AppText, contentLabel, PullDownMenu, usePullDownMenuColors } from '../../core/ui';
import { onlineStatsSchema, type OnlineStats } from './onlineStatsSchema';
import { fontSizes, space } from '../../core/theme';

export type { OnlineStats } from './onlineStatsSchema';

export const SITE_STATISTICS_TITLE = 'Site Statistics';
export const CURRENT_USERS_ONLINE = 'Current Users Online';
export const REGISTERED_USERS_ONLINE = 'Registered Users Online';

/** The users-online figures, or null when the reply has no `appData` (a failed request among them). */
export async function fetchOnlineStats(ref?: ProviderContainer): Promise<OnlineStats | null> {
  const reply = await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  debugPrint(typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data));
  const read = readReply(reply, onlineStatsSchema);
  if (read.ok) return read.value;
  // A closed forum's reply may still carry the figures.
  if (read.failure.cause !== 'forumClosed') return null;
  const closed = onlineStatsSchema.safeParse(read.failure.body);
  return closed.success ? closed.data : null;
}

export interface MenuAnchor {
  x: number;
  y: number;
}

export interface OnlineStatsMenuProps {
  stats: OnlineStats;
  /** The top-left corner of the users-online button on the screen. */
  anchor: MenuAnchor;
  onClose: () => void;
}

export function OnlineStatsMenu({ stats, anchor, onClose }: OnlineStatsMenuProps): ReactElement {
  const { width } = useWindowDimensions();
  const menuWidth = width * 0.66;
  // Kept on screen: the menu opens to the left of its anchor when it would run off the edge.
  const left = Math.max(8, Math.min(anchor.x + 38, width - menuWidth - 8));
  const { ink, muted } = usePullDownMenuColors();
  const entry = (label: string, value: string, testID: string) => (
    <Pressable accessibilityRole="menuitem" {...contentLabel(`${label} ${value}`)} onPress={onClose} style={styles.entry} testID={testID}>
      <AppText style={[styles.label, { color: ink }]}>{label}</AppText>
      <AppText style={[styles.value, { color: muted }]}>{value}</AppText>
    </Pressable>
  );
  return (
    <PullDownMenu title={SITE_STATISTICS_TITLE} titleAlign="left" left={left} top={anchor.y + 26} width={menuWidth} onClose={onClose} testID="online-stats-menu">
      {entry(CURRENT_USERS_ONLINE, stats.usersOnline, 'online-stats-users')}
      {entry(REGISTERED_USERS_ONLINE, stats.registeredOnline, 'online-stats-registered')}
    </PullDownMenu>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: space.xl, paddingVertical: space.mdPlus },
  label: { fontSize: fontSizes.label },
  value: { fontSize: fontSizes.small, marginTop: space.xxs },
});
