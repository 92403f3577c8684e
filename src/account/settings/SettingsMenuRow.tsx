// One row of the settings menu: its title and a chevron on a card whose
// corners follow its place in the block. A tap opens the row's page stacked
// over the sheet; the tap is done when that page has closed.
import type { ReactElement } from 'react';

import type { MenuSectionStyle } from '../../core/theme';
import { SettingsRowCard } from './SettingsRowCard';
import { showSettingsPage } from './showSettingsPage';

export interface SettingsMenuRowProps {
  title: string;
  textStyle: MenuSectionStyle;
  pageBuilder: () => ReactElement;
  first: boolean;
  last: boolean;
}

export function SettingsMenuRow({ title, textStyle, pageBuilder, first, last }: SettingsMenuRowProps) {
  return (
    <SettingsRowCard
      label={title}
      section={textStyle}
      first={first}
      last={last}
      chevron
      onPress={() => void showSettingsPage(pageBuilder)}
      testID={`settings-row-${title}`}
    />
  );
}
