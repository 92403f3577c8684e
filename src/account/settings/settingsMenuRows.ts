// The rows of the settings menu, chosen by whether a member is signed in. The
// first and last shown rows round the block's outer corners, so which rows
// are shown decides the corners too.
export type SettingsPageName =
  | 'ProfileFieldsSettingsScreen'
  | 'AppInterfaceSettingsScreen'
  | 'ForumSettingsScreen'
  | 'ThreadSettingsScreen'
  | 'EditorSettingsScreen'
  | 'EmailSettingsScreen'
  | 'PushSettingsScreen'
  | 'UserDataSettingsScreen'
  | 'AdditionalResourcesScreen';

export interface SettingsMenuRowSpec {
  readonly title: string;
  readonly page: SettingsPageName;
  readonly first: boolean;
  readonly last: boolean;
}

const ALL_ROWS: readonly { title: string; page: SettingsPageName; membersOnly: boolean }[] = [
  { title: 'Title, Location, Signature', page: 'ProfileFieldsSettingsScreen', membersOnly: true },
  { title: 'App Interface Settings', page: 'AppInterfaceSettingsScreen', membersOnly: false },
  { title: 'Forum & Sitelist Settings', page: 'ForumSettingsScreen', membersOnly: false },
  { title: 'Thread Settings', page: 'ThreadSettingsScreen', membersOnly: true },
  { title: 'Editor Settings', page: 'EditorSettingsScreen', membersOnly: false },
  { title: 'Email Settings', page: 'EmailSettingsScreen', membersOnly: false },
  { title: 'Push Notification Settings', page: 'PushSettingsScreen', membersOnly: false },
  { title: 'User Data and Account Deletion', page: 'UserDataSettingsScreen', membersOnly: true },
  { title: 'Additional Resources', page: 'AdditionalResourcesScreen', membersOnly: false },
];

export function settingsMenuRows(signedIn: boolean): SettingsMenuRowSpec[] {
  const shown = ALL_ROWS.filter((row) => signedIn || !row.membersOnly);
  return shown.map((row, index) => ({ title: row.title, page: row.page, first: index === 0, last: index === shown.length - 1 }));
}

/**
 * Signed in means the session's user id, read as a whole number, is above 0.
 * Text that is no number (or a negative one) counts as signed out.
 */
export function sessionUserIdNumber(userId: string): number {
  const trimmed = userId.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
