// How many users are online: the request, and the small pull-down menu that
// shows the two figures under the users-online button.
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { cssColor, usePlatformBrightness } from '../../core/ui';

export const SITE_STATISTICS_TITLE = 'Site Statistics';
export const CURRENT_USERS_ONLINE = 'Current Users Online';
export const REGISTERED_USERS_ONLINE = 'Registered Users Online';

export interface OnlineStats {
  usersOnline: string;
  registeredOnline: string;
}

function figure(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** The users-online figures, or null when the reply has no `appData` (a failed request among them). */
export async function fetchOnlineStats(ref?: ProviderContainer): Promise<OnlineStats | null> {
  const reply = await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  debugPrint(typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data));
  if (!isReplyMap(reply.data) || !Object.hasOwn(reply.data, 'appData')) return null;
  const appData = isReplyMap(reply.data.appData) ? reply.data.appData : {};
  return { usersOnline: figure(appData.usersonline), registeredOnline: figure(appData.registeredonline) };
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
  const light = usePlatformBrightness() === 'light';
  const menuWidth = width * 0.66;
  // Kept on screen: the menu opens to the left of its anchor when it would run off the edge.
  const left = Math.max(8, Math.min(anchor.x + 38, width - menuWidth - 8));
  const ink = cssColor(light ? 0xff000000 : 0xffebebeb);
  const muted = cssColor(light ? 0x99000000 : 0xff989899);
  const entry = (label: string, value: string, testID: string) => (
    <Pressable accessibilityRole="menuitem" onPress={onClose} style={styles.entry} testID={testID}>
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      <Text style={[styles.value, { color: muted }]}>{value}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID="online-stats-barrier" />
      <View
        testID="online-stats-menu"
        style={[styles.panel, { left, top: anchor.y + 26, width: menuWidth, backgroundColor: cssColor(light ? 0xf2f9f9f9 : 0xf22c2c2e) }]}
      >
        <Text style={[styles.title, { color: muted }]}>{SITE_STATISTICS_TITLE}</Text>
        {entry(CURRENT_USERS_ONLINE, stats.usersOnline, 'online-stats-users')}
        {entry(REGISTERED_USERS_ONLINE, stats.registeredOnline, 'online-stats-registered')}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    borderRadius: 13,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  title: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 8, textAlign: 'left' },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 16 },
  value: { fontSize: 13, marginTop: 2 },
});
