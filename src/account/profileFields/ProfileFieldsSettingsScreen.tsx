// The member's profile fields: the user title, location, country, car and
// signature. Opening the page asks the forum for the member's settings again.
import { useEffect } from 'react';

import { useContainer } from '../../core/state';
import type { MenuSectionStyle } from '../../core/theme';
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models/profileSettings';
import { SettingsPageFrame } from '../settings/SettingsPageFrame';
import { ProfileFieldsSettingsBody } from './ProfileFieldsSettingsBody';

export const PROFILE_FIELDS_TITLE = 'Title, Location and Signature Settings';

export function ProfileFieldsSettingsScreen({ textStyle }: { textStyle: MenuSectionStyle }) {
  const container = useContainer();
  useEffect(() => {
    void fetchUserProfileSettings(container.read(userProfileSettingsProvider), container);
  }, [container]);
  return (
    <SettingsPageFrame title={PROFILE_FIELDS_TITLE} testID="profile-fields-settings">
      <ProfileFieldsSettingsBody textStyle={textStyle} />
    </SettingsPageFrame>
  );
}
