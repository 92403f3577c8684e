/*
 * Checks the notification rounds of a model base class through a small counter whose `increment`
 * starts one round per call. Debug output is redirected into `lines`, which starts empty for each
 * test, so a report about a throwing listener can be counted and read. The cases cover order,
 * failure, removal, changes made during a round, and disposal.
 */
import { setDebugPrintHook } from '../debug';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * `notifyListeners` is protected, so a subclass has to trigger it; its class name is also what the
 * report of a throwing listener must contain.
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintHook((line) => lines.push(line));
});

describe('ChangeNotifier', () => {
  test('calls listeners in the order they were added', () => {
    const model = new Counter();
    const calls: string[] = [];
    model.addListener(() => calls.push('a'));
    model.addListener(() => calls.push('b'));
    model.addListener(() => calls.push('c'));
    model.increment();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  test('a throwing listener is reported and the later ones still run', () => {
    const model = new Counter();
    const calls: string[] = [];
    model.addListener(() => calls.push('before'));
    model.addListener(() => {
      throw new Error('view broke');
    });
    model.addListener(() => calls.push('after'));
    model.increment();
    model.increment();
    expect(calls).toEqual(['before', 'after', 'before', 'after']);
    // One report per round: two increments give two lines, while both healthy listeners ran twice.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('Counter');
    expect(lines[0]).toContain('view broke');
  });

  test('the unsubscribe removes only its own registration of a listener added twice', () => {
    const model = new Counter();
    const listener = jest.fn();
    const first = model.addListener(listener);
    model.addListener(listener);
    first();
    // The repeated call must do nothing; if it removed by function, the second registration would
    // go too and the count below would be 0.
    first();
    model.increment();
    expect(listener).toHaveBeenCalledTimes(1);
    model.removeListener(listener);
    expect(model.hasListeners).toBe(false);
  });

  test('a listener removed during a round is not called; one added during it waits for the next', () => {
    const model = new Counter();
    const late = jest.fn();
    const removed = jest.fn();
    // Assigned after the first listener is added, because that listener must run ahead of the one
    // it removes.
    let unsubscribeRemoved = (): void => {};
    model.addListener(() => {
      unsubscribeRemoved();
      model.addListener(late);
    });
    unsubscribeRemoved = model.addListener(removed);
    model.increment();
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // This round adds `late` again, but that second registration waits for a third round, so the
    // count is 1.
    model.increment();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('after dispose, notify and addListener are quiet no-ops', () => {
    const model = new Counter();
    const listener = jest.fn();
    model.addListener(listener);
    expect(model.hasListeners).toBe(true);
    model.dispose();
    expect(model.disposed).toBe(true);
    expect(model.hasListeners).toBe(false);
    expect(() => model.increment()).not.toThrow();
    const unsubscribe = model.addListener(listener);
    expect(() => model.increment()).not.toThrow();
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(model.hasListeners).toBe(false);
    expect(() => model.dispose()).not.toThrow();
  });
});
