import type { ProviderContainer } from './ProviderContainer';

// Providers are plain descriptors declared once at module level: they hold no
// state, so every container (the app's, or a fresh one per test) keeps its own
// values, and tests never see values left over from another test.

export type ProviderKey = string | number;

/** Where the values of one provider, or of all members of one family, come from. */
export interface ModelSource<T> {
  readonly name: string;
  readonly create: (key: ProviderKey | undefined, container: ProviderContainer) => T;
  /** Family members are dropped once no watcher remains, unless kept alive. */
  readonly dropWhenUnwatched: boolean;
}

export interface ValueSource<T> {
  readonly name: string;
  readonly initial: (key: ProviderKey | undefined) => T;
}

function describeKey(name: string, key: ProviderKey | undefined): string {
  return key === undefined ? name : `${name}(${JSON.stringify(key)})`;
}

/** A model provider: app-wide, or one member of a family. */
export class Provider<out T> {
  readonly kind = 'model';
  constructor(
    readonly source: ModelSource<T>,
    readonly key: ProviderKey | undefined,
  ) {}

  get name(): string {
    return describeKey(this.source.name, this.key);
  }
}

/**
 * A simple state provider (a flag, a text, a list), written with
 * `container.set` / `container.update`.
 */
export class ValueProvider<in out T> {
  readonly kind = 'value';
  constructor(
    readonly source: ValueSource<T>,
    readonly key: ProviderKey | undefined,
  ) {}

  get name(): string {
    return describeKey(this.source.name, this.key);
  }
}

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

export type AnyProvider<T> = Provider<T> | ValueProvider<T>;
