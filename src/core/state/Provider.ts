// Providers are plain descriptors declared once at module level: they hold no
// state, so every container (the app's, or a fresh one per test) keeps its own
// values, and tests never see values left over from another test.
import { Provider, ValueProvider, type ModelSource, type ProviderContainer, type ProviderKey, type ValueSource } from './ProviderContainer';

export { Provider, ValueProvider, type AnyProvider, type ProviderKey } from './ProviderContainer';

/** App-wide model: created at its first read, lives as long as the container. */
export function appProvider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  return new Provider<T>({ name, create: (_key, container) => create(container), dropWhenUnwatched: false }, undefined);
}

export interface FamilyOptions {
  /**
   * Keep members for the container's life instead of dropping them when the
   * last watcher leaves. For families that the app addresses with one fixed key
   * from plain code too (the news model, whose reload flag a push sets while no
   * view may be watching).
   */
  readonly keepAlive?: boolean;
}

/**
 * A model per key. Members are created at their first read or watch and, unless
 * `keepAlive` is set, dropped (and disposed when they are change notifiers)
 * once no watcher remains. Calling the family twice with equal keys addresses
 * the same member; the key 1 and the key "1" are different members.
 */
export function familyProvider<K extends ProviderKey, T>(
  name: string,
  create: (key: K, container: ProviderContainer) => T,
  options: FamilyOptions = {},
): (key: K) => Provider<T> {
  const source: ModelSource<T> = {
    name,
    // The member map is keyed by the family's own keys, so the cast only undoes
    // the widening done when the key was stored.
    create: (key, container) => create(key as K, container),
    dropWhenUnwatched: options.keepAlive !== true,
  };
  return (key) => new Provider<T>(source, key);
}

function initialOf<T>(initial: T | (() => T)): () => T {
  // A function is always taken as a factory; a provider that holds a function
  // value passes a factory that returns it.
  return typeof initial === 'function' ? (initial as () => T) : () => initial;
}

/**
 * App-wide simple state. Pass a factory for mutable start values (a list, a
 * map) so that each container starts from its own copy.
 */
export function valueProvider<T>(name: string, initial: T | (() => T)): ValueProvider<T> {
  const start = initialOf(initial);
  return new ValueProvider<T>({ name, initial: () => start() }, undefined);
}

/** Simple state per key (a flag per tab, a picture list per number); members live for the container's life. */
export function valueFamilyProvider<K extends ProviderKey, T>(
  name: string,
  initial: (key: K) => T,
): (key: K) => ValueProvider<T> {
  const source: ValueSource<T> = { name, initial: (key) => initial(key as K) };
  return (key) => new ValueProvider<T>(source, key);
}
