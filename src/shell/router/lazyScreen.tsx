// A screen whose code arrives the first time it is shown: one of the chunk
// loaders, with the screen's loading view drawn meanwhile, so the page is
// never blank. A chunk that cannot be fetched (the
// connection dropped) shows a message with "Try again", which asks for it
// anew; the screen then loads as if opened for the first time.
import { createElement, useContext, useEffect, useState, type ComponentType, type JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { useShellColors } from '../../core/theme';
import { AppText, LoadingIndicator } from '../../core/ui';
import { ScreenHoldContext } from './screenHold';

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

/** A chunk of screens: asked for once, kept once it has come; a failed fetch may be asked for again. */
export interface ScreenChunk<M> {
  load(): Promise<M>;
  /** The chunk's module once it has come; null before. */
  loaded(): M | null;
}

export function screenChunk<M>(fetch: () => Promise<M>): ScreenChunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () =>
      (pending ??= fetch().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * The screen `pick` takes from `chunk`, drawn with the props it is given; the
 * loading view shows until the chunk has come. A screen whose chunk is there
 * draws at once. Unlike React.lazy, whose render after the chunk has come may
 * be cut into slices with other work in between, the screen mounts in one
 * update: screens set up their models as they first render and watch them as
 * they mount, and an unwatched model does not outlive the task it was made in.
 * `name` names the screen in the log when its chunk fails.
 */
export function lazyScreen<M, P extends object>(name: string, chunk: ScreenChunk<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  function LazyScreen(props: P): JSX.Element {
    const module = chunk.loaded();
    const [, arrived] = useState(0);
    const [failed, setFailed] = useState(false);
    // The load the router started for this screen is held until the screen itself has mounted and watches it.
    const hold = useContext(ScreenHoldContext);
    useEffect(() => {
      if (module === null) hold?.keep();
      else hold?.release();
    }, [hold, module]);
    useEffect(() => {
      if (module !== null || failed) return;
      let mounted = true;
      chunk.load().then(
        () => {
          if (mounted) arrived((n) => n + 1);
        },
        (error: unknown) => {
          debugPrint(`[ROUTER] => the code of ${name} did not load: ${String(error)}`);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [module, failed]);
    // The chunk's own export: the same component on every render.
    if (module !== null) return createElement(pick(module), props);
    return failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <ScreenLoading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
