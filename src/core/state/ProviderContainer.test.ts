/*
 * Exercises the rules by which a provider container creates, shares, watches, drops and disposes
 * values. Each test starts with a new container and an empty log array, so descriptors declared at
 * describe level can be reused while the values behind them are built anew. Drops of unwatched
 * family members are scheduled with setTimeout, so the tests run on fake timers: what is checked
 * before jest.runAllTimers is still the same tick, what is checked after it is the later one.
 * Errors from watchers and from model disposal are caught by the container, so those tests look
 * for them in the captured debug lines.
 */
import { setDebugPrintHook } from '../debug';
import { ChangeNotifier } from './ChangeNotifier';
import { appProvider, familyProvider, valueFamilyProvider, valueProvider, type Provider } from './Provider';
import { ProviderContainer, rootContainer, setRootContainer } from './ProviderContainer';

class Model extends ChangeNotifier {
  count = 0;
  label = 'a';
  constructor(readonly key: string | number = '') {
    super();
  }
  /**
   * Notifies even when the count is unchanged; the tests that set the same number twice rely on
   * this to tell a notify from a real change.
   */
  setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
  setLabel(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

let lines: string[];
let container: ProviderContainer;
beforeEach(() => {
  // Fake timers must be in place before a container schedules a drop, or runAllTimers would not
  // control it.
  jest.useFakeTimers();
  lines = [];
  setDebugPrintHook((line) => lines.push(line));
  container = new ProviderContainer();
});
afterEach(() => {
  // A test may already have disposed the container; a second dispose returns at once.
  container.dispose();
  jest.useRealTimers();
});

describe('app-wide providers', () => {
  test('are created once, at the first read, and live without watchers', () => {
    const create = jest.fn(() => new Model());
    const modelProvider = appProvider('modelProvider', create);
    expect(create).not.toHaveBeenCalled();
    const first = container.read(modelProvider);
    // A scheduled drop would fire here, so getting the same model afterwards shows that an
    // unwatched app-wide value stays.
    jest.runAllTimers();
    expect(container.read(modelProvider)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The matcher compares the whole argument list: the factory receives the container and no key.
    expect(create).toHaveBeenCalledWith(container);
    expect(first.disposed).toBe(false);
  });

  test('each container keeps its own value', () => {
    const modelProvider = appProvider('modelProvider', () => new Model());
    const other = new ProviderContainer();
    expect(other.read(modelProvider)).not.toBe(container.read(modelProvider));
    other.dispose();
  });

  test('a provider that reads itself while being created fails with its name', () => {
    // The arrow looks up `loop` when it runs, after the constant is assigned. The inner read finds
    // no stored entry but does find the same source and key on the `creating` stack, so it throws
    // instead of recursing without end.
    const loop: Provider<number> = appProvider('loopProvider', (c) => c.read(loop) + 1);
    expect(() => container.read(loop)).toThrow('loopProvider');
    // An entry is stored after its factory returns, so a failed creation leaves nothing behind.
    expect(container.exists(loop)).toBe(false);
  });
});

describe('family providers', () => {
  const modelFamily = familyProvider('modelFamily', (key: string | number) => new Model(key));

  test('equal keys address one member; 1 and "1" are different members', () => {
    const one = container.read(modelFamily(1));
    expect(container.read(modelFamily(1))).toBe(one);
    expect(one.key).toBe(1);
    // Members sit in a Map under the raw key, which keeps the number 1 and the text '1' apart.
    const oneText = container.read(modelFamily('1'));
    expect(oneText).not.toBe(one);
    expect(oneText.key).toBe('1');
    expect(container.read(modelFamily(2))).not.toBe(one);
  });

  test('a member is dropped and disposed on the tick after its last watcher leaves', () => {
    const p = modelFamily('thread');
    const stopA = container.watch(p, () => {});
    const stopB = container.watch(p, () => {});
    const model = container.read(p);
    // One watcher is left, so no drop is even scheduled and running the timers changes nothing.
    stopA();
    jest.runAllTimers();
    expect(container.exists(p)).toBe(true);
    // The watcher set is now empty, which schedules the drop; the member stays readable until that
    // timer runs.
    stopB();
    expect(container.exists(p)).toBe(true);
    jest.runAllTimers();
    expect(container.exists(p)).toBe(false);
    expect(model.disposed).toBe(true);
    // Reading the same key after the drop runs the factory again, so old references to the model
    // do not come back to life.
    const fresh = container.read(modelFamily('thread'));
    expect(fresh).not.toBe(model);
    expect(fresh.disposed).toBe(false);
  });

  test('an unsubscribe and resubscribe in the same tick keep the member', () => {
    const p = modelFamily('remount');
    // This read already schedules a drop because nobody watches yet; the watch on the next line
    // cancels it.
    const model = container.read(p);
    const stop = container.watch(p, () => {});
    stop();
    const listener = jest.fn();
    // Subscribing through a second descriptor for the same key finds the same entry and clears the
    // timer that `stop()` had just set.
    container.watch(modelFamily('remount'), listener);
    jest.runAllTimers();
    expect(container.read(p)).toBe(model);
    expect(model.disposed).toBe(false);
    model.setCount(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a member only read is dropped unless someone starts watching it in the same tick', () => {
    const readOnly = container.read(modelFamily('read-only'));
    const watched = container.read(modelFamily('read-then-watch'));
    // Both reads scheduled a drop; watching clears the timer of this member alone.
    container.watch(modelFamily('read-then-watch'), () => {});
    jest.runAllTimers();
    // `exists` just looks the entry up. A `read` here would create the member again and hide the
    // drop.
    expect(container.exists(modelFamily('read-only'))).toBe(false);
    expect(readOnly.disposed).toBe(true);
    expect(container.exists(modelFamily('read-then-watch'))).toBe(true);
    expect(watched.disposed).toBe(false);
  });

  test('a dropped model no longer reaches the old watchers when it notifies', () => {
    const p = modelFamily('late-reply');
    const listener = jest.fn();
    const model = container.read(p);
    // The trailing call unsubscribes at once, leaving the member unwatched with a drop pending.
    container.watch(p, listener)();
    jest.runAllTimers();
    // A request that finishes after its screen left still calls notify.
    expect(() => model.setCount(5)).not.toThrow();
    // Two things cut the link: unsubscribing removed the watcher, and the drop detached the
    // container from the model's notifications.
    expect(listener).not.toHaveBeenCalled();
  });

  test('members of a keepAlive family stay without watchers', () => {
    const newsFamily = familyProvider('newsFamily', () => new Model(), { keepAlive: true });
    const news = container.read(newsFamily('news'));
    // In a family without keepAlive this subscribe and unsubscribe would schedule a drop, as in
    // the tests above.
    container.watch(newsFamily('news'), () => {})();
    jest.runAllTimers();
    expect(container.exists(newsFamily('news'))).toBe(true);
    expect(container.read(newsFamily('news'))).toBe(news);
    expect(news.disposed).toBe(false);
  });
});

describe('watch', () => {
  const modelProvider = appProvider('modelProvider', () => new Model());

  test('without a selector, runs on every notify with the model', () => {
    const seen: number[] = [];
    container.watch(modelProvider, (m) => seen.push(m.count));
    const model = container.read(modelProvider);
    model.setCount(1);
    model.setCount(1);
    model.setLabel('b');
    // Three notifies give three calls: the repeated count is not filtered out, and the label
    // change reports the count, still 1.
    expect(seen).toEqual([1, 1, 1]);
  });

  test('with a selector, runs only when the selected value changes', () => {
    const counts: number[] = [];
    // The selection is taken once at subscribe time, here 0, without calling the listener. Each
    // notify compares the new selection with the last one: 0 to 0 is skipped, 2 is reported, 2
    // again and the label change are skipped, 3 is reported.
    container.watch(modelProvider, (count: number) => counts.push(count), (m) => m.count);
    const model = container.read(modelProvider);
    model.setLabel('b');
    model.setCount(2);
    model.setCount(2);
    model.setLabel('c');
    model.setCount(3);
    expect(counts).toEqual([2, 3]);
  });

  test('on a value provider, runs on changes only, and the selector narrows further', () => {
    const textProvider = valueProvider('textProvider', 'start');
    const all: string[] = [];
    const lengths: number[] = [];
    container.watch(textProvider, (t) => all.push(t));
    container.watch(textProvider, (n: number) => lengths.push(n), (t) => t.length);
    // `set` returns early for an identical value, so neither watcher runs.
    container.set(textProvider, 'start');
    // 'start' and 'other' both have length 5, so the plain watcher runs and the selecting one
    // stays quiet. 'longer' then moves the length to 6, and 'second' keeps it there.
    container.set(textProvider, 'other');
    container.set(textProvider, 'longer');
    container.set(textProvider, 'second');
    expect(all).toEqual(['other', 'longer', 'second']);
    expect(lengths).toEqual([6]);
  });

  test('a throwing watcher is reported and the other watchers still run', () => {
    const listener = jest.fn();
    // Registered first on purpose of order: watchers run in the order they were added, so the
    // throw happens before the second listener gets its turn.
    container.watch(modelProvider, () => {
      throw new Error('bad view');
    });
    container.watch(modelProvider, listener);
    container.read(modelProvider).setCount(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('modelProvider') && l.includes('bad view'))).toBe(true);
  });

  test('a selector that throws at subscribe time leaves no unwatched member behind', () => {
    const modelFamily = familyProvider('selectFamily', () => new Model());
    const p = modelFamily(7);
    // `watch` creates the entry before it runs the selector, so the member exists when the
    // selector throws. The error reaches the caller, and the container schedules the drop itself
    // since no unsubscribe function was returned.
    expect(() =>
      container.watch(p, () => {}, () => {
        throw new Error('bad selector');
      }),
    ).toThrow('bad selector');
    jest.runAllTimers();
    expect(container.exists(p)).toBe(false);
  });
});

describe('value providers', () => {
  // The cases follow Object.is: NaN equals itself, 0 and -0 differ, and two lists with equal
  // content are different references.
  test.each([
    { change: 'the same text', start: 'a', next: 'a', notifies: false },
    { change: 'NaN again', start: Number.NaN, next: Number.NaN, notifies: false },
    { change: '0 to -0', start: 0, next: -0, notifies: true },
    { change: 'a new but equal list', start: [1], next: [1], notifies: true },
  ])('set with $change notifies: $notifies', ({ start, next, notifies }) => {
    const p = valueProvider<unknown>('p', start);
    const listener = jest.fn();
    container.watch(p, listener);
    container.set(p, next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // `toBe` also compares by Object.is, so this proves that -0 and the new list were really
    // stored.
    expect(container.read(p)).toBe(next);
  });

  test('update applies the function to the current value', () => {
    const progressProvider = valueProvider('uploadProgressProvider', 0);
    const seen: number[] = [];
    container.watch(progressProvider, (v) => seen.push(v));
    container.update(progressProvider, (v) => v + 0.25);
    container.update(progressProvider, (v) => v + 0.25);
    // 0.25 and 0.5 are exact in binary floating point, so strict equality holds here.
    expect(container.read(progressProvider)).toBe(0.5);
    expect(seen).toEqual([0.25, 0.5]);
  });

  test('a factory start value is made per container; set in one container leaves another alone', () => {
    const listProvider = valueProvider<string[]>('listProvider', () => []);
    const other = new ProviderContainer();
    // The start function runs when a container creates its entry, so two containers hold two
    // arrays.
    expect(other.read(listProvider)).not.toBe(container.read(listProvider));
    container.set(listProvider, ['x']);
    expect(other.read(listProvider)).toEqual([]);
    other.dispose();
  });

  test('value family members are keyed apart and never dropped', () => {
    const scrollToTopProvider = valueFamilyProvider('scrollToTopProvider', (_tab: number) => false);
    const galleryImagesProvider = valueFamilyProvider('galleryImagesProvider', (_key: number) => [] as string[]);
    // Setting a member that was not read before first creates it with its start value, then
    // replaces that value.
    container.set(scrollToTopProvider(2), true);
    expect(container.read(scrollToTopProvider(2))).toBe(true);
    expect(container.read(scrollToTopProvider(1))).toBe(false);
    container.set(galleryImagesProvider(5), ['a.jpg']);
    // Value entries are created with `dropWhenUnwatched` false, so losing the last watcher
    // schedules nothing and the list survives the timers.
    container.watch(galleryImagesProvider(5), () => {})();
    jest.runAllTimers();
    expect(container.read(galleryImagesProvider(5))).toEqual(['a.jpg']);
    expect(container.read(galleryImagesProvider(6))).toEqual([]);
  });
});

describe('dispose', () => {
  test('disposes the models it created, last created first, and then refuses use', () => {
    const order: string[] = [];
    class Named extends ChangeNotifier {
      constructor(readonly name: string) {
        super();
      }
      override dispose(): void {
        order.push(this.name);
        super.dispose();
      }
    }
    const baseProvider = appProvider('baseProvider', () => new Named('base'));
    const userProvider = appProvider('userProvider', (c) => {
      // Reading the base inside the factory completes the base entry first, so it precedes the
      // user entry in creation order.
      c.read(baseProvider);
      return new Named('user');
    });
    const memberFamily = familyProvider('memberFamily', (key: string) => new Named(key));
    const flagProvider = valueProvider('flagProvider', true);
    container.read(userProvider);
    container.watch(memberFamily('member'), () => {});
    container.read(flagProvider);
    container.dispose();
    // Creation order was base, user, member; disposal runs it backwards, so a model goes before
    // the one it read while being created. The flag holds plain data and has nothing to dispose.
    expect(order).toEqual(['member', 'user', 'base']);
    expect(() => container.read(flagProvider)).toThrow('flagProvider');
    expect(() => container.dispose()).not.toThrow();
  });

  test('a model whose dispose throws is reported and the rest are still disposed', () => {
    class Broken extends ChangeNotifier {
      override dispose(): void {
        throw new Error('timer gone');
      }
    }
    const brokenProvider = appProvider('brokenProvider', () => new Broken());
    const fineProvider = appProvider('fineProvider', () => new Model());
    // Read before the broken one so that it is disposed after it; in the other order it would be
    // gone before the throw and the test would prove less.
    const fine = container.read(fineProvider);
    container.read(brokenProvider);
    expect(() => container.dispose()).not.toThrow();
    expect(fine.disposed).toBe(true);
    expect(lines.some((l) => l.includes('brokenProvider') && l.includes('timer gone'))).toBe(true);
  });
});

describe('rootContainer', () => {
  test('is created lazily, kept, and can be replaced', () => {
    const first = rootContainer();
    expect(rootContainer()).toBe(first);
    const fresh = new ProviderContainer();
    // Replacing the root swaps a module variable and does not dispose the old container, so the
    // test disposes both at the end.
    setRootContainer(fresh);
    expect(rootContainer()).toBe(fresh);
    const flagProvider = valueProvider('forumOpenProvider', true);
    rootContainer().set(flagProvider, false);
    // The old root creates its own entry at this read, with the start value, untouched by the set
    // in the new root.
    expect(first.read(flagProvider)).toBe(true);
    first.dispose();
    fresh.dispose();
  });
});
