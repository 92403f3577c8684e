// The full-body notice a list shows instead of its content while the session
// says the signed-in member is banned. It reads the ban through the session's
// selection, so a later reply that changes the ban data redraws it.
import { StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../core/session';
import { AppIcon, cssColor, formatPostDate, MaterialIconPoints, usePlatformBrightness, AppText } from '../core/ui';
import { appTheme, fontSizes, space, themeColorsFor } from '../core/theme';

export const BANNED_TITLE = 'Account banned';
export const BAN_REASON_LABEL = 'Reason for your ban:';
export const BAN_END_LABEL = 'Date ban will be lifted:';
export const BAN_NEVER_ENDS = 'Never';

/** The end of a ban as the notice writes it; 0 is a ban without end. */
export function banEndText(endDate: number): string {
  return endDate !== 0 ? formatPostDate(endDate, true) : BAN_NEVER_ENDS;
}

export function BannedAccountNotice() {
  const ban = useSessionIdentity((member) => ({ reason: member.banReason, endDate: member.banEndDate }));
  const brightness = usePlatformBrightness();
  const palette = appTheme(brightness).colors;
  const text = cssColor(palette.formText);
  const muted = cssColor(palette.formMutedText);
  return (
    <View style={styles.column} testID="banned-account-notice">
      <AppIcon font="material" codePoint={MaterialIconPoints.block} size={100} color={cssColor(themeColorsFor(brightness).bannedAccountIcon)} />
      <AppText style={[styles.heading, { color: text }]}>{BANNED_TITLE}</AppText>
      <AppText style={[styles.label, { color: muted }]}>{BAN_REASON_LABEL}</AppText>
      <AppText style={[styles.value, { color: text }]} testID="ban-reason">
        {ban.reason}
      </AppText>
      <AppText style={[styles.label, { color: muted }]}>{BAN_END_LABEL}</AppText>
      <AppText style={[styles.value, { color: text }]} testID="ban-end">
        {banEndText(ban.endDate)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxxl },
  heading: { marginTop: 33, fontSize: fontSizes.display, fontWeight: '700', textAlign: 'center' },
  label: { marginTop: 36, fontSize: fontSizes.bodyPlus, textAlign: 'center' },
  value: { marginTop: space.xl, fontSize: fontSizes.bodyPlus, fontWeight: '700', textAlign: 'center', minHeight: 18 },
});
