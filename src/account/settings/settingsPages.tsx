// What each row of the settings menu opens, given the sheet's three text
// styles. The pages that later parts of the app build open a stand-in that
// names them and the style they would get; the pages that wrap themselves in
// the router's page wrapper keep it around the stand-in too.
import type { ReactElement } from 'react';

import type { SettingsMenuStyles } from '../../core/theme';
import { PushSettingsScreen } from '../pushSettings/PushSettingsScreen';
import { ProfileFieldsSettingsScreen } from '../profileFields/ProfileFieldsSettingsScreen';
import { AccountRoutePage } from '../routePage';
import { AdditionalResourcesScreen } from './AdditionalResourcesScreen';
import { AppInterfaceSettingsScreen, EditorSettingsScreen, ForumSettingsScreen } from './DeviceSettingsScreens';
import { EmailSettingsScreen } from './EmailSettingsScreen';
import type { SettingsPageName } from './settingsMenuRows';
import { ThreadSettingsScreen } from './ThreadSettingsScreen';
import { UserDataSettingsScreen } from './UserDataSettingsScreen';

export type SettingsPageBuilder = (styles: SettingsMenuStyles) => ReactElement;

export const SETTINGS_PAGES: Readonly<Record<SettingsPageName, SettingsPageBuilder>> = {
  ProfileFieldsSettingsScreen: (styles) => (
    <AccountRoutePage>
      <ProfileFieldsSettingsScreen textStyle={styles.item} />
    </AccountRoutePage>
  ),
  AppInterfaceSettingsScreen: (styles) => (
    <AccountRoutePage>
      <AppInterfaceSettingsScreen rowStyle={styles.compactItem} />
    </AccountRoutePage>
  ),
  ForumSettingsScreen: (styles) => (
    <AccountRoutePage>
      <ForumSettingsScreen rowStyle={styles.compactItem} />
    </AccountRoutePage>
  ),
  ThreadSettingsScreen: (styles) => <ThreadSettingsScreen rowStyle={styles.compactItem} />,
  EditorSettingsScreen: (styles) => <EditorSettingsScreen rowStyle={styles.compactItem} />,
  EmailSettingsScreen: (styles) => <EmailSettingsScreen rowStyle={styles.compactItem} />,
  PushSettingsScreen: (styles) => <PushSettingsScreen rowStyle={styles.compactItem} headerStyle={styles.header} />,
  UserDataSettingsScreen: () => <UserDataSettingsScreen />,
  AdditionalResourcesScreen: (styles) => <AdditionalResourcesScreen rowStyle={styles.compactItem} />,
};
