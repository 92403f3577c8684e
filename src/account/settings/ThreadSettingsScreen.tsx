// The thread page: where a thread opens and whether it refreshes itself (kept
// on the device), and whether a reply subscribes the member to its thread,
// with the e-mail frequency (kept on the forum). The forum's setting loads
// with the page; until then its switch is a spinner, and without the setting
// the card says why and offers "Reload" while the device switches go on working.
import { StyleSheet, Switch, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { LoadingIndicator } from '../../core/ui';
import { AppStateSwitch } from '../../settingsControls/AppStateSwitch';
import { useLiveRowStyle, type SettingsPageProps } from './DeviceSettingsScreens';
import { fetchAutoSubscribeFrequency, NO_AUTO_SUBSCRIPTION, saveAutoSubscribeFrequency } from '../../settingsControls/emailSettingsRequests';
import { SettingsPageFrame } from './SettingsPageFrame';
import { SettingsReloadNotice } from '../../settingsControls/SettingsReloadNotice';
import { loadFailureTitle } from '../../settingsControls/settingsTexts';
import { SettingsCard, SettingsRowCard } from './SettingsRowCard';
import { SubscriptionFrequencyPicker } from '../../settingsControls/SubscriptionFrequencyPicker';
import { useSubscriptionFrequency } from '../../settingsControls/useSubscriptionFrequency';

/**
 * The line break inside the string splits the heading over two lines, as in the other page titles.
 */
export const THREAD_SETTINGS_TITLE = 'Thread\nSettings';
export const GOTO_LAST_POST_LABEL = 'Automatically goto last post';
export const GOTO_LAST_POST_NOTE =
  'When ON, opening a thread will automatically load at the last post you have read.\n\nWhen OFF, opening a thread will open on the first page and first post of the thread.';
export const AUTO_REFRESH_LABEL = 'Automatically refresh threads';
export const AUTO_REFRESH_NOTE =
  'When new posts are made while you are reading a thread, the new posts will automatically populate in the thread.  No need to reload the thread';
/**
 * Both the row's visible text and the switch's accessible name, so a screen reader announces what
 * is on screen. The write tests find the switch by this constant too.
 */
export const AUTO_SUBSCRIBE_LABEL = 'Automatically subscribe to threads when making a reply';

/**
 * The settings menu lists this page for members only, yet the session is checked here as well:
 * without a signed-in member the frame holds nothing but its two spacers. The hooks run before
 * that check, because React needs the same hooks in the same order on every render.
 */
export function ThreadSettingsScreen(props: SettingsPageProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  // The switch and the frequency picker share this one state, so a change made through either
  // shows in both. The picker passes its code to `change`, while the switch uses `changeWith` to
  // pair the value shown with a request of its own.
  const { state, reload, change, changeWith } = useSubscriptionFrequency(fetchAutoSubscribeFrequency);
  // Code 0 means subscribed without e-mail, so the switch tests for 0 or above; a plain truth test
  // would show it as off. Turning it on picks 0, not the earlier choice: a member on Daily (2) who
  // switches off (-1) and on again ends at 0, Never. After a failed load there is no control, just
  // the label.
  const subscribeControl =
    state.kind === 'loaded' ? (
      <Switch
        accessibilityLabel={AUTO_SUBSCRIBE_LABEL}
        value={state.value >= 0}
        onValueChange={(on) => changeWith(on ? 0 : NO_AUTO_SUBSCRIPTION, () => saveAutoSubscribeFrequency(on))}
        testID="auto-subscribe-switch"
      />
    ) : state.kind === 'loading' ? (
      <LoadingIndicator testID="auto-subscribe-loading" />
    ) : undefined;
  // `last` marks the card that closes the block. The subscription row closes it only while
  // loading, because a failed load adds the reload card below it and a loaded setting adds the
  // picker. The refresh row passes `first={false}` although a spacer precedes it, so it continues
  // the block above.
  return (
    <SettingsPageFrame title={THREAD_SETTINGS_TITLE} testID="thread-settings">
      {signedIn ? (
        <>
          <SettingsRowCard
            label={GOTO_LAST_POST_LABEL}
            section={rowStyle}
            last={false}
            control={<AppStateSwitch setting="gotolastunread" accessibilityLabel={GOTO_LAST_POST_LABEL} />}
          />
          <SettingsRowCard label={GOTO_LAST_POST_NOTE} section={rowStyle} first={false} last={false} muted />
        </>
      ) : null}
      <View style={styles.gap1} />
      {signedIn ? (
        <>
          <SettingsRowCard
            label={AUTO_REFRESH_LABEL}
            section={rowStyle}
            first={false}
            last={false}
            control={<AppStateSwitch setting="threadautorefresh" accessibilityLabel={AUTO_REFRESH_LABEL} />}
          />
          <SettingsRowCard label={AUTO_REFRESH_NOTE} section={rowStyle} first={false} last={false} muted />
          <SettingsRowCard label={AUTO_SUBSCRIBE_LABEL} section={rowStyle} first={false} last={state.kind === 'loading'} control={subscribeControl} />
          {state.kind === 'failed' ? (
            <SettingsCard section={rowStyle} first={false}>
              <SettingsReloadNotice onReload={reload} title={loadFailureTitle(state.failure)} testID="auto-subscribe-failed" />
            </SettingsCard>
          ) : null}
          {state.kind === 'loaded' ? (
            <SettingsCard section={rowStyle} first={false} testID="auto-subscribe-frequency">
              <SubscriptionFrequencyPicker frequency={{ value: state.value, onChoose: change }} />
            </SettingsCard>
          ) : null}
        </>
      ) : null}
      <View style={styles.gap60} />
    </SettingsPageFrame>
  );
}

/**
 * One unit of height separates the two groups without breaking up the block.
 */
const styles = StyleSheet.create({
  gap1: { height: 1 },
  gap60: { height: 60 },
});
