// What every embedded web page of a post is denied: no files of the app, no
// new windows, no location, no plain-HTTP content inside a secure page.
export const FENCED_WEB_VIEW = {
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  geolocationEnabled: false,
  mixedContentMode: 'never',
} as const;
