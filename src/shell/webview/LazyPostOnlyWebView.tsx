// The web view is opened from a few links only, never on the way to the
// first screen, so its code (and on the web build its chunk) loads the first
// time one is opened. The page shows its plain ground meanwhile.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useShellColors } from '../../core/theme';
import { loadPostOnlyWebView } from './loadPostOnlyWebView';
import type { PostOnlyWebViewProps } from './PostOnlyWebView';

const Loaded = lazy(() => loadPostOnlyWebView().then((module) => ({ default: module.PostOnlyWebView })));

function Loading() {
  const palette = useShellColors();
  return <View style={{ flex: 1, backgroundColor: palette.background }} testID="post-only-web-view-loading" />;
}

export function LazyPostOnlyWebView(props: PostOnlyWebViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Loaded {...props} />
    </Suspense>
  );
}
