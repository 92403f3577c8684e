// The member's own data: a view of what the forum keeps about them, and the
// way to delete the account. Each row opens its page over this one.
import { StyleSheet, View } from 'react-native';

import { settingsMenuStyles } from '../../core/theme';
import { usePlatformBrightness } from '../../core/ui';
import { AccountDeletionScreen } from '../deletion/AccountDeletionScreen';
import { MyPersonalDataScreen } from '../personalData/MyPersonalDataScreen';
import { AccountRoutePage } from '../routePage';
import { SettingsPageFrame } from './SettingsPageFrame';
import { SettingsRowCard } from './SettingsRowCard';
import { showSettingsPage } from './showSettingsPage';

export const USER_DATA_TITLE = 'User Data\nSettings';
export const VIEW_MY_DATA_ROW = 'View your data stored with GEARLOFT';
export const DELETE_ACCOUNT_ROW = 'Delete your account';

export function openMyPersonalData(): Promise<void> {
  return showSettingsPage(() => (
    <AccountRoutePage>
      <MyPersonalDataScreen />
    </AccountRoutePage>
  ));
}

export function openAccountDeletion(): Promise<void> {
  return showSettingsPage(() => (
    <AccountRoutePage>
      <AccountDeletionScreen />
    </AccountRoutePage>
  ));
}

export function UserDataSettingsScreen() {
  // One row style for both rows (16, normal weight, -0.15), picked by the brightness.
  const rowStyle = settingsMenuStyles(usePlatformBrightness()).compactItem;
  return (
    <SettingsPageFrame title={USER_DATA_TITLE} testID="user-data-settings">
      <SettingsRowCard label={VIEW_MY_DATA_ROW} section={rowStyle} chevron onPress={() => void openMyPersonalData()} testID="user-data-view" />
      <View style={styles.gap} />
      <SettingsRowCard label={DELETE_ACCOUNT_ROW} section={rowStyle} chevron onPress={() => void openAccountDeletion()} testID="user-data-delete" />
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
