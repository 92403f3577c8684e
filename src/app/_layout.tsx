export { RootLayout as default } from '../shell';

// A location that opens over the tabs (an attachment, a message, a sheet)
// keeps the tab shell beneath it, also when it is the first thing shown.
export const unstable_settings = { initialRouteName: '(tabs)' };
