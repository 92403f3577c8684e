import { debugPrint } from '../debug';
import { ChangeNotifier } from './ChangeNotifier';
import { describeError } from './describeError';

// The descriptors live beside the container because each names the other:
// a model's factory is handed the container, and the container tells a model
// provider from a value provider by its class.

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

export type AnyProvider<T> = Provider<T> | ValueProvider<T>;

interface Watcher {
  active: boolean;
  readonly fire: () => void;
}

interface Entry {
  readonly source: object;
  readonly key: ProviderKey | undefined;
  readonly name: string;
  /** Model entries own their value: the container disposes it. Value entries only hold data. */
  readonly isModel: boolean;
  readonly dropWhenUnwatched: boolean;
  value: unknown;
  /** Changes on every notify or set; unique across the container, so a re-created member never repeats an old one. */
  version: number;
  readonly watchers: Set<Watcher>;
  detachNotifier: (() => void) | undefined;
  dropTimer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Holds the values of providers: creates them at first use, tells watchers about
 * changes and drops family members nobody watches.
 */
export class ProviderContainer {
  private readonly entries = new Map<object, Map<ProviderKey | undefined, Entry>>();
  // Insertion order is creation order; disposing runs backwards so a model is
  // gone before the models it read while being created.
  private readonly live = new Set<Entry>();
  private readonly creating: { source: object; key: ProviderKey | undefined }[] = [];
  private nextVersion = 1;
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  read<T>(p: AnyProvider<T>): T {
    const entry = this.entryFor(p);
    this.dropLaterIfUnwatched(entry);
    return entry.value as T;
  }

  set<T>(p: ValueProvider<T>, value: T): void {
    const entry = this.entryFor(p);
    if (Object.is(entry.value, value)) return;
    entry.value = value;
    this.changed(entry);
  }

  update<T>(p: ValueProvider<T>, fn: (old: T) => T): void {
    this.set(p, fn(this.read(p)));
  }

  /**
   * Calls `listener` when the watched value changes: a change notifier on every
   * notify, a value provider when its value changes. With a selector, only when
   * the selected value changes (Object.is), so a selector should return a
   * primitive or a stable reference. Returns the unsubscribe.
   */
  watch<T>(p: AnyProvider<T>, listener: (value: T) => void): () => void;
  watch<T, S>(p: AnyProvider<T>, listener: (selected: S) => void, selector: (value: T) => S): () => void;
  watch<T, S>(p: AnyProvider<T>, listener: (selected: S) => void, selector?: (value: T) => S): () => void {
    const entry = this.entryFor(p);
    let fire: () => void;
    if (selector) {
      let selected: S;
      try {
        selected = selector(entry.value as T);
      } catch (error) {
        // The caller sees its own fault; the member must not stay behind unwatched.
        this.dropLaterIfUnwatched(entry);
        throw error;
      }
      fire = () => {
        const next = selector(entry.value as T);
        if (Object.is(next, selected)) return;
        selected = next;
        listener(next);
      };
    } else {
      fire = () => listener(entry.value as S);
    }
    if (entry.dropTimer !== undefined) {
      clearTimeout(entry.dropTimer);
      entry.dropTimer = undefined;
    }
    const watcher: Watcher = { active: true, fire };
    entry.watchers.add(watcher);
    return () => {
      if (!watcher.active) return;
      watcher.active = false;
      entry.watchers.delete(watcher);
      this.dropLaterIfUnwatched(entry);
    };
  }

  /** Whether the provider's value (or family member) is alive now, without creating it. */
  exists<T>(p: AnyProvider<T>): boolean {
    return this.lookup(p.source, p.key) !== undefined;
  }

  /**
   * A number that changes whenever the provider's value changes or its model
   * notifies. Views use it as their snapshot, because a model stays the same
   * object when it changes.
   */
  versionOf<T>(p: AnyProvider<T>): number {
    const entry = this.entryFor(p);
    this.dropLaterIfUnwatched(entry);
    return entry.version;
  }

  /** Disposes every change notifier that a model provider created; the container is unusable afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const entries = Array.from(this.live).reverse();
    this.live.clear();
    this.entries.clear();
    for (const entry of entries) this.release(entry);
  }

  private entryFor<T>(p: AnyProvider<T>): Entry {
    if (this.isDisposed) {
      throw new Error(`ProviderContainer: ${p.name} was used after the container was disposed`);
    }
    return this.lookup(p.source, p.key) ?? this.createEntry(p);
  }

  private lookup(source: object, key: ProviderKey | undefined): Entry | undefined {
    return this.entries.get(source)?.get(key);
  }

  private createEntry<T>(p: AnyProvider<T>): Entry {
    const { source, key } = p;
    if (this.creating.some((c) => c.source === source && Object.is(c.key, key))) {
      throw new Error(`ProviderContainer: ${p.name} reads itself while it is being created`);
    }
    let value: unknown;
    this.creating.push({ source, key });
    try {
      value = p instanceof Provider ? p.source.create(key, this) : p.source.initial(key);
    } finally {
      this.creating.pop();
    }
    const isModel = p instanceof Provider;
    const entry: Entry = {
      source,
      key,
      name: p.name,
      isModel,
      dropWhenUnwatched: p instanceof Provider && p.source.dropWhenUnwatched,
      value,
      version: this.nextVersion++,
      watchers: new Set(),
      detachNotifier: undefined,
      dropTimer: undefined,
    };
    if (isModel && value instanceof ChangeNotifier) {
      entry.detachNotifier = value.addListener(() => this.changed(entry));
    }
    let members = this.entries.get(source);
    if (!members) {
      members = new Map();
      this.entries.set(source, members);
    }
    members.set(key, entry);
    this.live.add(entry);
    return entry;
  }

  private changed(entry: Entry): void {
    entry.version = this.nextVersion++;
    for (const watcher of Array.from(entry.watchers)) {
      if (!watcher.active) continue;
      try {
        watcher.fire();
      } catch (error) {
        debugPrint(`ProviderContainer: a watcher of ${entry.name} threw: ${describeError(error)}`);
      }
    }
  }

  // The check waits one macrotask so that an unsubscribe followed by a
  // resubscribe in the same tick (a remount) keeps the member, and so that a
  // member read while a view renders survives until the view subscribes.
  private dropLaterIfUnwatched(entry: Entry): void {
    if (this.isDisposed || !entry.dropWhenUnwatched) return;
    if (entry.watchers.size > 0 || entry.dropTimer !== undefined) return;
    entry.dropTimer = setTimeout(() => {
      entry.dropTimer = undefined;
      if (this.isDisposed || entry.watchers.size > 0) return;
      if (this.lookup(entry.source, entry.key) !== entry) return;
      this.drop(entry);
    }, 0);
  }

  private drop(entry: Entry): void {
    const members = this.entries.get(entry.source);
    members?.delete(entry.key);
    if (members?.size === 0) this.entries.delete(entry.source);
    this.live.delete(entry);
    this.release(entry);
  }

  private release(entry: Entry): void {
    if (entry.dropTimer !== undefined) {
      clearTimeout(entry.dropTimer);
      entry.dropTimer = undefined;
    }
    for (const watcher of entry.watchers) watcher.active = false;
    entry.watchers.clear();
    entry.detachNotifier?.();
    entry.detachNotifier = undefined;
    if (entry.isModel && entry.value instanceof ChangeNotifier && !entry.value.disposed) {
      try {
        entry.value.dispose();
      } catch (error) {
        debugPrint(`ProviderContainer: disposing ${entry.name} threw: ${describeError(error)}`);
      }
    }
  }
}

let root: ProviderContainer | undefined;

/** The app's one container, for code outside views (the request layer, redirects, dialogs). */
export function rootContainer(): ProviderContainer {
  root ??= new ProviderContainer();
  return root;
}

/** Installs the app's container; tests put a fresh one in place and dispose the old one themselves. */
export function setRootContainer(container: ProviderContainer): void {
  root = container;
}
