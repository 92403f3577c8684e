// Texts the settings pages share.
import { WriteOutcomeTexts } from './writeOutcome';
import type { SettingsLoadFailure } from './emailSettingsRequests';

export const SETTING_NOT_SAVED = WriteOutcomeTexts.refused;
export const NO_CONNECTION_TITLE = 'No Connection';
export const SETTINGS_REFUSED_TITLE = 'The forum would not show these settings';
export const RELOAD_LABEL = 'Reload';

/** The title a page shows where its settings would be. */
export function loadFailureTitle(failure: SettingsLoadFailure): string {
  return failure === 'refused' ? SETTINGS_REFUSED_TITLE : NO_CONNECTION_TITLE;
}
