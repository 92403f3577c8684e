// The one place the web view's code is asked for. Metro makes this import a
// chunk of its own on the web build, asked for once the modules the later
// chunks share are there; Node tests, which cannot run a dynamic import, swap
// this module for a plain require.
import { afterSharedChunk } from '../router/sharedChunk';

export const loadPostOnlyWebView = () =>
  afterSharedChunk(
    () => __prefetchImport('./PostOnlyWebView'),
    () => import('./PostOnlyWebView'),
  );
