// The pages of the device settings: the app interface (haptic feedback, boss
// mode), the forum lists (thumbnails, font size, site-list order) and the
// editor (quote depth, confirmation before sending). Every control is bound to
// the app state, so a change shows on every screen at once and is kept on the
// device.
import { StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { useTheme, type MenuSectionStyle } from '../../core/theme';
import {  } from '../../core/ui';
import { BossModeSwitch, EditorConfirmationSwitch, HapticFeedbackSwitch, SitelistOrderSwitch, ThreadThumbnailsSwitch } from '../../settingsControls/AppStateSwitch';
import { ForumFontSizeControl } from '../../settingsControls/FontSizeControl';
import { QuoteDepthPicker } from './QuoteDepthPicker';
import { SettingsPageFrame } from './SettingsPageFrame';
import { SettingsRowCard } from './SettingsRowCard';

export const APP_INTERFACE_TITLE = 'App\nInterface\nSettings';
export const HAPTIC_LABEL = 'Use haptic feedback';
export const BOSS_MODE_LABEL =
  'Boss Mode\n\nEliminate display of images from the app, which is good for discreet app use\n\n* This is a WORK IN PROGRESS and not yet fully functional *';

export const FORUM_SETTINGS_TITLE = 'Forum\nSettings';
export const THUMBNAILS_LABEL = 'Show Thumbnail Preview Images';
export const FONT_SIZE_LABEL = 'Font Size';
export const SITELIST_ORDER_LABEL = 'Order sitelist by the ones you most visit';

export const EDITOR_SETTINGS_TITLE = 'Editor\nSettings';
export const QUOTE_DEPTH_LABEL = 'Quote Depth';
export const QUOTE_DEPTH_NOTE =
  'This sets how many levels deep the editor will make when quoting posts.\n\nIt is considered good forum etiquette not to leave a long quote trail when replying to others.  Many would argue this should remain at a depth of "1"';
export const CONFIRMATION_LABEL = 'Require confirmation before submitting data';
export const CONFIRMATION_NOTE = 'An extra popup dialog asking if you are sure will be displayed before submitting replies, edits, new threads';

export interface SettingsPageProps {
  /** The rows' text style and insets, handed down by the settings sheet. */
  rowStyle: MenuSectionStyle;
}

/**
 * The handed style with its text colour for the brightness of now: the sheet
 * picks its styles once, and a page stays open while the system look changes.
 */
export function useLiveRowStyle(rowStyle: MenuSectionStyle): MenuSectionStyle {
  const palette = useTheme().colors;
  return { ...rowStyle, textStyle: { ...rowStyle.textStyle, color: palette.formText } };
}

export function AppInterfaceSettingsScreen(props: SettingsPageProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  return (
    <SettingsPageFrame title={APP_INTERFACE_TITLE} testID="app-interface-settings">
      <SettingsRowCard label={HAPTIC_LABEL} section={rowStyle} control={<HapticFeedbackSwitch accessibilityLabel={HAPTIC_LABEL} />} />
      <View style={styles.gap20} />
      <SettingsRowCard label={BOSS_MODE_LABEL} section={rowStyle} control={<BossModeSwitch accessibilityLabel="Boss Mode" />} />
    </SettingsPageFrame>
  );
}

export function ForumSettingsScreen(props: SettingsPageProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  return (
    <SettingsPageFrame title={FORUM_SETTINGS_TITLE} testID="forum-settings">
      <SettingsRowCard label={THUMBNAILS_LABEL} section={rowStyle} last={false} control={<ThreadThumbnailsSwitch accessibilityLabel={THUMBNAILS_LABEL} />} />
      <SettingsRowCard label={FONT_SIZE_LABEL} section={rowStyle} first={false} control={<ForumFontSizeControl accessibilityLabel={FONT_SIZE_LABEL} />} />
      <View style={styles.gap20} />
      <SettingsRowCard label={SITELIST_ORDER_LABEL} section={rowStyle} control={<SitelistOrderSwitch accessibilityLabel={SITELIST_ORDER_LABEL} />} />
    </SettingsPageFrame>
  );
}

export function EditorSettingsScreen(props: SettingsPageProps) {
  const rowStyle = useLiveRowStyle(props.rowStyle);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  return (
    <SettingsPageFrame title={EDITOR_SETTINGS_TITLE} testID="editor-settings">
      <SettingsRowCard label={QUOTE_DEPTH_LABEL} section={rowStyle} last={!signedIn} control={<QuoteDepthPicker accessibilityLabel={QUOTE_DEPTH_LABEL} />} />
      {signedIn ? <SettingsRowCard label={QUOTE_DEPTH_NOTE} section={rowStyle} first={false} muted testID="quote-depth-note" /> : null}
      <View style={styles.gap15} />
      <SettingsRowCard label={CONFIRMATION_LABEL} section={rowStyle} last={false} control={<EditorConfirmationSwitch accessibilityLabel={CONFIRMATION_LABEL} />} />
      <SettingsRowCard label={CONFIRMATION_NOTE} section={rowStyle} first={false} muted />
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  gap15: { height: 15 },
  gap20: { height: 20 },
});
