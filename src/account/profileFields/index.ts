export { ProfileFieldsSettingsScreen, PROFILE_FIELDS_TITLE } from './ProfileFieldsSettingsScreen';
export { ProfileFieldsSettingsBody, editorValues, NO_CONNECTION_TITLE, saveFailedText } from './ProfileFieldsSettingsBody';
export { CountryPicker, countryChoices, countryOfCode, FAVOURITE_COUNTRY } from './CountryPicker';
export { COUNTRY_LIST, type CountryEntry } from './countryList';
