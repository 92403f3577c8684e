// A screen whose code arrives the first time it is shown: React.lazy over one
// of the chunk loaders, inside a boundary that draws the screen's loading view
// meanwhile, so the page is never blank. A chunk that cannot be fetched (the
// connection dropped) shows a message with "Try again", which asks for it
// anew; the screen then loads as if opened for the first time.
import { lazy, Suspense, useSyncExternalStore, type ComponentType, type JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { useShellColors } from '../../core/theme';
import { AppText, LoadingIndicator } from '../../core/ui';

export const SCREEN_LOADING_LABEL = 'Loading';
export const SCREEN_LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';
export const SCREEN_LOAD_RETRY = 'Try again';

/** What a page shows while its code is on the way: its ground and the app's spinner, announced as busy. */
export function ScreenLoading() {
  const palette = useShellColors();
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background }]}
      testID="screen-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SCREEN_LOADING_LABEL}
      accessibilityState={{ busy: true }}
    >
      <LoadingIndicator />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const palette = useShellColors();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="screen-load-failed">
      <AppText style={[styles.message, { color: palette.text }]}>{SCREEN_LOAD_FAILED_TEXT}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SCREEN_LOAD_RETRY}
        onPress={onRetry}
        style={[styles.retry, { borderColor: palette.border }]}
        testID="screen-load-retry"
      >
        <AppText style={{ color: palette.text }}>{SCREEN_LOAD_RETRY}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The screen `load` takes from its chunk, drawn with the props it is given;
 * the loading view shows until the chunk has arrived and run. `name` names
 * the screen in the log when its chunk fails.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          debugPrint(`[ROUTER] => the code of ${name} did not load: ${String(error)}`);
          return { default: Failed as ComponentType<P> };
        },
      ),
    );
  let current = attempt();
  // Every page of this screen that failed asks again on the one tap.
  let tries = 0;
  const listeners = new Set<() => void>();
  const retry = () => {
    current = attempt();
    tries += 1;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const triesSoFar = () => tries;

  function Failed() {
    return <ScreenLoadFailed onRetry={retry} />;
  }

  function LazyScreen(props: P): JSX.Element {
    useSyncExternalStore(subscribe, triesSoFar, triesSoFar);
    const Screen = current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
