// The member's e-mail settings on the forum: the address, whether the forum
// may send e-mails, whether a private message sends one, and the default
// e-mail frequency of a new subscription. The page reads them when it opens;
// a switch shows its change at once and goes back, with a snackbar, when the
// forum refuses it; when no answer comes it stays, with a warning that the
// change may not have gone through.
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { networkSiteDomains } from '../../core/net';
import { appTheme, fontSizes, space, useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, LoadingIndicator, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { changeEmailAddress } from './changeEmailAddress';
import { useLiveRowStyle, type SettingsPageProps } from './DeviceSettingsScreens';
import { fetchEmailSettings, updateAllowPmEmail, updateAllowSiteEmail, type EmailSettings, type SettingsLoadFailure } from '../../settingsControls/emailSettingsRequests';
import { SettingsPageFrame } from './SettingsPageFrame';
import { SettingsReloadNotice } from '../../settingsControls/SettingsReloadNotice';
import { loadFailureTitle } from '../../settingsControls/settingsTexts';
import { SettingsCard } from './SettingsRowCard';
import { SubscriptionFrequencyPicker } from '../../settingsControls/SubscriptionFrequencyPicker';
import { saveOrPutBack, useReloadableFetch } from '../../settingsControls/useSubscriptionFrequency';

/**
 * The line break is part of the title, so the heading takes two lines.
 */
export const EMAIL_SETTINGS_TITLE = 'Email\nSettings';
export const EMAIL_LABEL = 'Email';
export const EMAIL_HINT = 'email address';
export const SITE_EMAIL_NOTE = 'Emails only pertain to forum activity such as subscription and private message updates';
export const PM_EMAIL_LABEL = 'Send notification email when a new private message is received';
export const DEFAULT_FREQUENCY_LABEL = 'Default email update frequency when adding thread subscription';

/** "Allow GEARLOFT.com to send you emails": the main site's domain with its name in capitals. */
export function siteEmailLabel(domain: string = networkSiteDomains()[0] ?? 'gearloft.com'): string {
  // Only the part before the first dot is put in capitals. For 'abc.com' the dot is at 3, which
  // gives 'ABC' and '.com'; a name without a dot becomes all capitals.
  const dot = domain.indexOf('.');
  const named = dot < 0 ? domain.toUpperCase() : `${domain.slice(0, dot).toUpperCase()}${domain.slice(dot)}`;
  return `Allow ${named} to send you emails`;
}

/**
 * The switches' values live apart from the settings, so the member's changes leave the settings as
 * they arrived.
 */
interface Flags {
  allowEmail: boolean;
  allowPmEmail: boolean;
}

/** The page's settings: what arrived, with the member's changes to the switches. */
type Loaded = { settings: EmailSettings; flags: Flags } | { failure: SettingsLoadFailure };

/**
 * A failure is returned as a value, so the page can draw it like any other result. On success the
 * switches start from the values that arrived.
 */
async function loadPage(): Promise<Loaded> {
  const read = await fetchEmailSettings();
  if (!read.ok) return { failure: read.failure };
  const { settings } = read;
  return { settings, flags: { allowEmail: settings.allowEmail, allowPmEmail: settings.allowPmEmail } };
}

/**
 * Three things feed the drawing: `current` for what the forum answered, the flags inside it for
 * the switches, and `typed` for the address field. The switches change `current` through settle;
 * typing does not touch it.
 */
export function EmailSettingsScreen(props: SettingsPageProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  const brightness = usePlatformBrightness();
  // The typed address takes its colour from the platform's brightness, while the notes, dividers
  // and placeholder use the theme's colours.
  const palette = appTheme(brightness).colors;
  const colors = useTheme().colors;
  const { current, reload, settle } = useReloadableFetch(loadPage);
  // Null both while loading and after a failure; `page` further down tells the two apart.
  const loaded = current !== undefined && 'settings' in current ? current : null;
  // What the member typed; null until they type, so the field shows the address that arrived.
  const [typed, setTyped] = useState<string | null>(null);
  // Uses `??` and not `||`, so a field the member has emptied stays empty instead of jumping back
  // to the address that arrived.
  const email = typed ?? loaded?.settings.email ?? '';
  // The two false values only fill the gap until settings arrive. A spinner or the reload notice
  // is shown then, so they are not seen as switched off.
  const flags = loaded?.flags ?? { allowEmail: false, allowPmEmail: false };
  // Takes a function of the present flags, so a late answer works on what is shown at that time. A
  // failed load has no flags and is left as it is.
  const setFlags = (update: (now: Flags) => Flags) => settle((now) => ('settings' in now ? { ...now, flags: update(now.flags) } : now));

  // The forum's e-mails carry the PM e-mail with them on screen; only the first is sent.
  const changeSiteEmail = (allow: boolean) => {
    // Both values are remembered, since the change overwrites both. Say both are on and the site
    // switch goes off: both show off, and a refusal brings both back. If the member has meanwhile
    // switched the site on again, allowEmail no longer equals `allow`, and the newer choice
    // stands.
    const before = flags;
    setFlags(() => ({ allowEmail: allow, allowPmEmail: allow }));
    void saveOrPutBack(
      () => updateAllowSiteEmail(allow),
      () => setFlags((now) => (now.allowEmail === allow ? before : now)),
    );
  };
  const changePmEmail = (allow: boolean) => {
    // Only the PM value is remembered and put back, so a refusal here does not undo a change made
    // to the site switch in the meantime.
    const before = flags.allowPmEmail;
    setFlags((now) => ({ ...now, allowPmEmail: allow }));
    void saveOrPutBack(
      () => updateAllowPmEmail(allow),
      () => setFlags((now) => (now.allowPmEmail === allow ? { ...now, allowPmEmail: before } : now)),
    );
  };
  // Turns the result into one of three named states. The test for undefined must come first,
  // because `in` throws on undefined.
  const page =
    current === undefined
      ? { kind: 'loading' as const }
      : 'failure' in current
        ? { kind: 'failed' as const, failure: current.failure }
        : { kind: 'loaded' as const, frequency: current.settings.subscribeEmail };

  const text = textStyleOf(rowStyle.textStyle);
  const note = [styles.note, { color: cssColor(colors.settingsNoteText) }];
  const divider = <View style={[styles.divider, { backgroundColor: cssColor(colors.settingsDivider) }]} />;
  const loading = page.kind === 'loading';
  // Only the control gives way to a spinner. The labels around it are drawn from the start, so the
  // rows are in place before the settings arrive.
  const spinnerOr = (control: React.ReactNode, testID: string) => (loading ? <LoadingIndicator testID={testID} /> : control);
  const siteLabel = siteEmailLabel();

  // Submitting passes on what the field shows, which is the address that arrived if nothing was
  // typed. The frequency section needs a loaded page and a value of 0 or more: 0 shows it, -1
  // leaves it out. The picker gets no value from here.
  return (
    <SettingsPageFrame title={EMAIL_SETTINGS_TITLE} testID="email-settings">
      <SettingsCard section={rowStyle}>
        {page.kind === 'failed' ? (
          <SettingsReloadNotice onReload={reload} title={loadFailureTitle(page.failure)} testID="email-settings-failed" />
        ) : (
          <>
            <View style={styles.row}>
              <AppText style={[text, styles.fieldLabel]}>{EMAIL_LABEL}</AppText>
              {spinnerOr(
                <AppTextInput
                  accessibilityLabel={EMAIL_LABEL}
                  value={email}
                  onChangeText={setTyped}
                  onSubmitEditing={() => void changeEmailAddress(email)}
                  placeholder={EMAIL_HINT}
                  placeholderTextColor={cssColor(colors.settingsNoteText)}
                  returnKeyType="done"
                  autoCapitalize="none"
                  autoCorrect={false}
                  spellCheck={false}
                  submitBehavior="blurAndSubmit"
                  style={[text, styles.field, { color: cssColor(palette.formText) }]}
                  testID="email-settings-address"
                />,
                'email-settings-address-loading',
              )}
            </View>
            {divider}
            <View style={styles.row}>
              <View style={styles.labels}>
                <AppText style={text}>{siteLabel}</AppText>
                <AppText style={note}>{SITE_EMAIL_NOTE}</AppText>
              </View>
              {spinnerOr(
                <SettingsSwitch label={siteLabel} value={flags.allowEmail} onChange={changeSiteEmail} testID="email-settings-site-switch" />,
                'email-settings-site-loading',
              )}
            </View>
            {divider}
            <View style={styles.row}>
              <AppText style={[text, styles.labels]}>{PM_EMAIL_LABEL}</AppText>
              {spinnerOr(
                <SettingsSwitch label={PM_EMAIL_LABEL} value={flags.allowPmEmail} onChange={changePmEmail} testID="email-settings-pm-switch" />,
                'email-settings-pm-loading',
              )}
            </View>
            {page.kind === 'loaded' && page.frequency >= 0 ? (
              <View testID="email-settings-frequency">
                {divider}
                <AppText style={text}>{DEFAULT_FREQUENCY_LABEL}</AppText>
                <View style={styles.gap15} />
                <SubscriptionFrequencyPicker />
                <View style={styles.gap8} />
              </View>
            ) : null}
          </>
        )}
      </SettingsCard>
      <View style={styles.gap20} />
    </SettingsPageFrame>
  );
}

/**
 * The switch holds no value of its own: it shows what the flags say, so putting the flags back is
 * enough to move it back.
 */
function SettingsSwitch({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  return <Switch accessibilityLabel={label} value={value} onValueChange={onChange} testID={testID} />;
}

/**
 * `labels` and `field` take the width left in their row, which lets long texts wrap and keeps each
 * switch at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  labels: { flex: 1 },
  fieldLabel: { minWidth: 50 },
  field: { flex: 1, paddingVertical: space.sm },
  note: { fontSize: fontSizes.small, marginTop: space.xs },
  divider: { height: 1, marginVertical: space.xxl },
  gap8: { height: 8 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
