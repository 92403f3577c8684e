// What every embedded web page of a post is denied: no files of the app, no
// new windows, no location, no plain-HTTP content inside a secure page. Every
// address the page asks for reaches the view's own navigation rule: the web
// view would otherwise hand addresses outside its origin list straight to the
// platform's link opener.
export const FENCED_WEB_VIEW = {
  originWhitelist: ['*'] as string[],
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  geolocationEnabled: false,
  mixedContentMode: 'never',
} as const;
