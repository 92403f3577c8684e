// Texts the settings pages share.
export const SETTING_NOT_SAVED = 'The change could not be saved. Please try again';
export const NO_CONNECTION_TITLE = 'No Connection';
export const RELOAD_LABEL = 'Reload';
