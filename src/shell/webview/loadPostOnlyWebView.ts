// The one place the web view's code is asked for. Metro makes this import a
// chunk of its own on the web build; Node tests, which cannot run a dynamic
// import, swap this module for a plain require.
export const loadPostOnlyWebView = () => import('./PostOnlyWebView');
