import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type JSX, type ReactNode } from 'react';

import type { AnyProvider } from './Provider';
import { rootContainer, type ProviderContainer } from './ProviderContainer';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Defaults to the app's root container; tests pass a fresh one. */
  readonly container?: ProviderContainer;
  readonly children: ReactNode;
}

export function ProviderScope({ container, children }: ProviderScopeProps): JSX.Element {
  return <ContainerContext.Provider value={container ?? rootContainer()}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest ProviderScope, or the root container outside any scope. */
export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? rootContainer();
}

// `family(key)` called in render gives a new descriptor each time; keying on
// the member it addresses keeps the subscription from being torn down and
// re-made on every render.
function useStableProvider<T>(p: AnyProvider<T>): AnyProvider<T> {
  const { source, key } = p;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the member, not the descriptor
  return useMemo(() => p, [source, key]);
}

function useSubscribe<T>(container: ProviderContainer, p: AnyProvider<T>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => container.watch(p, () => onChange()), [container, p]);
}

/**
 * The provider's value; the view re-renders on every notify of a model and on
 * every change of a value provider. A model is the same object after a change,
 * so the snapshot React compares is the container's version counter.
 */
export function useWatch<T>(p: AnyProvider<T>): T {
  const container = useContainer();
  const stable = useStableProvider(p);
  const subscribe = useSubscribe(container, stable);
  const getVersion = useCallback(() => container.versionOf(stable), [container, stable]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return container.read(stable);
}

// The selection is cached per version, so React sees the same snapshot until
// the value changes (its getSnapshot must be stable), and an equal new
// selection keeps the old reference so the view does not re-render for it.
function selectionSnapshot<T, S>(
  container: ProviderContainer,
  p: AnyProvider<T>,
  selector: (value: T) => S,
  isEqual: (a: S, b: S) => boolean,
): () => S {
  let cached: { version: number; selected: S } | undefined;
  return () => {
    const version = container.versionOf(p);
    if (cached && cached.version === version) return cached.selected;
    const next = selector(container.read(p));
    const selected = cached && isEqual(cached.selected, next) ? cached.selected : next;
    cached = { version, selected };
    return selected;
  };
}

/**
 * A selection of the provider's value; the view re-renders only when the
 * selection changes by `isEqual` (Object.is unless given). With Object.is the
 * selector must return a primitive or a stable reference: a fresh object each
 * time counts as a change on every notify. Pass `shallowEqual` for selectors
 * that build a small object or array.
 */
export function useSelect<T, S>(
  p: AnyProvider<T>,
  selector: (value: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const container = useContainer();
  const stable = useStableProvider(p);
  const subscribe = useSubscribe(container, stable);
  const getSelection = useMemo(
    () => selectionSnapshot(container, stable, selector, isEqual),
    [container, stable, selector, isEqual],
  );
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}
