// The push settings page: this device's master switch, whether the forum has
// the device registered, a repair of the registration, and (for a signed-in
// member) which kinds of pushes the forum sends and the news pushes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, Switch, View } from 'react-native';

import type { MenuSectionStyle } from '../../core/theme';
import { space, useTheme } from '../../core/theme';
import { useSessionIdentity } from '../../core/session';
import { AppText, cssColor, LoadingIndicator, textStyleOf } from '../../core/ui';
import { useLiveRowStyle } from '../settings/DeviceSettingsScreens';
import { SettingsPageFrame } from '../settings/SettingsPageFrame';
import { SettingsCard } from '../settings/SettingsRowCard';
import { PushSettingsScreenState } from './PushSettingsScreenState';
import type { PushSettingKind } from './pushSettingsRequests';

/**
 * The line breaks are part of the title, which is therefore set in three lines.
 */
export const PUSH_SETTINGS_TITLE = 'Push\nNotification\nSettings';
export const PUSH_MASTER_LABEL = 'Push Notifications';
export const PUSH_STATUS_LABEL = 'Push Notification Status';
export const PUSH_ACTIVE = 'ACTIVE ';
export const PUSH_INACTIVE = 'INACTIVE ';
export const PUSH_REPAIR_LABEL = 'Repair Push Connection';
export const PUSH_DETAILS_HEADER = 'PUSH NOTIFICATION DETAILS';
export const NEWS_PUSH_LABEL = 'News';
/**
 * The rows appear in this order. Each kind is also the name of the state field its switch reads
 * and of the field sent to the forum, so a new kind needs a matching boolean on
 * PushSettingsScreenState and an entry in PUSH_SETTING_KINDS.
 */
export const PUSH_KIND_ROWS: readonly (readonly [PushSettingKind, string])[] = [
  ['replies', 'Thread and Post Replies'],
  ['pm', 'Private Messages'],
  ['mentions', 'Mentions'],
  ['appreciates', 'Appreciates'],
];
const STATUS_FADE_MS = 400;

export interface PushSettingsScreenProps {
  rowStyle: MenuSectionStyle;
  headerStyle: MenuSectionStyle;
}

/**
 * Ties one state object to the life of the mounted page. The object changes its own fields and
 * keeps its identity, which React would not notice, so each notification raises a counter to force
 * a redraw.
 */
function usePushSettingsState(): PushSettingsScreenState {
  const [state] = useState(() => new PushSettingsScreenState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Listening starts before initState because the status check notifies during that very call.
    const stop = state.addListener(rebuild);
    void state.initState();
    return () => {
      stop();
      // Once disposed, the state stops notifying, so a reply that arrives after the page has
      // closed redraws nothing.
      state.dispose();
    };
  }, [state]);
  return state;
}

/**
 * Fades the words in from nothing on mounting and whenever the answer changes. The page puts a
 * spinner in its place during a check, so every finished check mounts it anew and fades it in,
 * even when the answer is the same as before.
 */
function StatusWords({ registered }: { registered: boolean }) {
  const colors = useTheme().colors;
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: STATUS_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, registered]);
  const color = cssColor(registered ? colors.pushStatusActive : colors.pushStatusInactive);
  return (
    <Animated.View style={[styles.status, { opacity }]} testID="push-status">
      <AppText style={[styles.statusText, { color }]}>{registered ? PUSH_ACTIVE : PUSH_INACTIVE}</AppText>
      <MaterialIcons name={registered ? 'check-circle' : 'error'} size={18} color={color} aria-hidden />
    </Animated.View>
  );
}

export function PushSettingsScreen(props: PushSettingsScreenProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  const headerStyle = useLiveRowStyle(props.headerStyle);
  const colors = useTheme().colors;
  const state = usePushSettingsState();
  const isSignedIn = useSessionIdentity((identity) => identity.isSignedIn);
  const text = textStyleOf(rowStyle.textStyle);
  const divider = <View style={[styles.divider, { backgroundColor: cssColor(colors.settingsDivider) }]} />;

  // The key serves as React key and as part of the test ids, so 'mentions' gives
  // push-mentions-busy, and 'news' marks the first row, which has no divider above it. Busy and
  // checking belong to the whole page: saving one kind shows the small spinner in every row, and a
  // status check replaces every switch. The switch shows only the value passed in, so a kind stays
  // put until the state takes the forum's answer.
  const row = (label: string, value: boolean, onChange: (on: boolean) => void, key: string) => (
    <View key={key}>
      {key === 'news' ? null : divider}
      <View style={styles.row}>
        <AppText style={[text, styles.label]}>{label}</AppText>
        {state.busy ? <LoadingIndicator size={14} testID={`push-${key}-busy`} /> : null}
        {state.checking ? (
          <LoadingIndicator testID={`push-${key}-checking`} />
        ) : (
          <Switch accessibilityLabel={label} value={value} onValueChange={onChange} testID={`push-${key}-switch`} />
        )}
      </View>
    </View>
  );

  // Two conditions shape the page. The repair button needs only wantsPush, while the details need
  // wantsPush and a signed-in member. Switching the master off changes wantsPush before any
  // request is sent, so both disappear at once.
  return (
    <SettingsPageFrame title={PUSH_SETTINGS_TITLE} testID="push-settings">
      <SettingsCard section={rowStyle}>
        <View style={styles.row}>
          <AppText style={[text, styles.label]}>{PUSH_MASTER_LABEL}</AppText>
          <Switch
            accessibilityLabel={PUSH_MASTER_LABEL}
            value={state.wantsPush}
            onValueChange={(on) => void state.togglePushNotifications(on)}
            testID="push-master-switch"
          />
        </View>
      </SettingsCard>
      <SettingsCard section={rowStyle}>
        <View style={styles.row}>
          <AppText style={[text, styles.label]}>{PUSH_STATUS_LABEL}</AppText>
          {state.checking ? <LoadingIndicator size={18} testID="push-status-checking" /> : <StatusWords registered={state.registered} />}
        </View>
      </SettingsCard>
      {state.wantsPush ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PUSH_REPAIR_LABEL}
          onPress={() => void state.showPushRepairDialog()}
          style={styles.repair}
          testID="push-repair"
        >
          <MaterialIcons name="build" size={16} color={cssColor(colors.confirmDialogAction)} aria-hidden />
          <AppText style={[text, { color: cssColor(colors.confirmDialogAction) }]}>{PUSH_REPAIR_LABEL}</AppText>
        </Pressable>
      ) : null}
      {state.wantsPush && isSignedIn ? (
        <View testID="push-details">
          <AppText accessibilityRole="header" style={[textStyleOf(headerStyle.textStyle), styles.header]}>
            {PUSH_DETAILS_HEADER}
          </AppText>
          <SettingsCard section={rowStyle}>
            {row(NEWS_PUSH_LABEL, state.wantsNewsPush, (on) => void state.toggleNewsPush(on), 'news')}
            {PUSH_KIND_ROWS.map(([kind, label]) => row(label, state[kind], (on) => void state.togglePushKind(kind, on), kind))}
          </SettingsCard>
        </View>
      ) : null}
      <View style={styles.bottom} />
    </SettingsPageFrame>
  );
}

/**
 * The label takes all spare width, which pushes the switch, spinner or status to the row's far
 * edge. The minimum height keeps a row at 36 or more while a spinner of 14 or 18 is shown.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, minHeight: 36 },
  label: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  statusText: { fontWeight: '600' },
  divider: { height: 1, marginVertical: space.lg },
  repair: { flexDirection: 'row', alignItems: 'center', gap: space.sm, alignSelf: 'center', padding: space.lg },
  header: { marginHorizontal: 26, marginTop: space.xxl, marginBottom: space.sm },
  bottom: { height: 60 },
});
