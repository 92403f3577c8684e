/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The queue's pacing on jest's fake clock: every pause is measured to the
// millisecond without waiting for it, and tasks are plain promises the test
// settles by hand.
import { TaskQueue, type TaskQueueOptions } from './TaskQueue';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets settled promises run their callbacks without moving the clock. */
async function settle(): Promise<void> {
  // A settled task passes through the queue's then and finally before its slot is given up, and
  // each step costs a microtask turn. Ten turns leave room for that chain; a single await would
  // not reach its end.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A queue whose tasks record when they start and end when the test says. */
function queueOf(options: TaskQueueOptions) {
  const queue = new TaskQueue(options);
  const started: string[] = [];
  // Filled only when a task starts, so ending one that still waits in the queue throws here
  // instead of passing unnoticed.
  const endings = new Map<string, { resolve: (value: string) => void; reject: (error: Error) => void }>();
  const add = (name: string, urgent = false): Promise<string> => {
    const run = () =>
      new Promise<string>((resolve, reject) => {
        started.push(name);
        endings.set(name, { resolve, reject });
      });
    // A task that is not urgent is added the way most callers add one, without the flag.
    return urgent ? queue.add(run, true) : queue.add(run);
  };
  const finish = async (name: string, value = `${name} done`) => {
    endings.get(name)!.resolve(value);
    await settle();
  };
  const fail = async (name: string, error: Error) => {
    endings.get(name)!.reject(error);
    await settle();
  };
  return { queue, started, add, finish, fail };
}

describe('the pause after each task', () => {
  test.each([
    { how: 'succeeds', end: (q: ReturnType<typeof queueOf>) => q.finish('A') },
    { how: 'fails', end: (q: ReturnType<typeof queueOf>) => q.fail('A', new Error('no reply')) },
  ])('the next task starts exactly gapMs after one that $how, not a millisecond sooner', async ({ end }) => {
    const q = queueOf({ parallelism: 1, gapMs: 150 });
    const first = q.add('A');
    // In the failing case this promise rejects; without a handler Node would report an unhandled
    // rejection.
    first.catch(() => {});
    void q.add('B');
    // Adding pumps the queue synchronously, so A has started before add returns and no await is
    // needed.
    expect(q.started).toEqual(['A']);
    expect(q.queue.waitingCount).toBe(1);

    await jest.advanceTimersByTimeAsync(1000);
    // A task that is still running holds its slot however long it takes.
    expect(q.started).toEqual(['A']);

    await end(q);
    // The ended task has left the running count, but its slot is still taken by the pause, so B
    // keeps waiting although nothing runs.
    expect(q.queue.runningCount).toBe(0);
    await jest.advanceTimersByTimeAsync(149);
    expect(q.started).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(q.started).toEqual(['A', 'B']);
    expect(q.queue.waitingCount).toBe(0);
  });

  test('a task added during the pause waits for the rest of it', async () => {
    const q = queueOf({ parallelism: 1, gapMs: 150 });
    void q.add('A');
    await q.finish('A');
    await jest.advanceTimersByTimeAsync(100);
    // 100 ms of the pause are gone when B arrives. B must start at 100 + 49 + 1 = 150 ms after A's
    // end; a pause restarted by the add would hold it until 250.
    void q.add('B');
    await settle();
    expect(q.started).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(49);
    expect(q.started).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(q.started).toEqual(['A', 'B']);
  });

  test('an idle queue starts a task at once, also after a pause has run out', async () => {
    const q = queueOf({ parallelism: 1, gapMs: 150 });
    void q.add('A');
    expect(q.started).toEqual(['A']);
    await q.finish('A');
    await jest.advanceTimersByTimeAsync(150);
    void q.add('B');
    expect(q.started).toEqual(['A', 'B']);
  });

  test('with no gap the next task starts as soon as the previous one settles, with no timer between', async () => {
    const q = queueOf({ parallelism: 1, gapMs: 0 });
    void q.add('A');
    void q.add('B');
    await q.finish('A');
    expect(q.started).toEqual(['A', 'B']);
    // A gap of 0 makes the queue pump directly when a task ends, so even a zero-length timer would
    // be a change in behaviour.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('slots', () => {
  test('parallelism 2 runs two tasks at once; a freed slot takes the next task after its own pause', async () => {
    const q = queueOf({ parallelism: 2, gapMs: 150 });
    for (const name of ['A', 'B', 'C', 'D']) void q.add(name);
    expect(q.started).toEqual(['A', 'B']);
    expect(q.queue.runningCount).toBe(2);
    expect(q.queue.waitingCount).toBe(2);

    // Counting from A's end at 0 ms: C starts at 150, B ends at 200, and D starts at 350. During
    // each pause one running task plus one pausing slot make up the parallelism of 2, so nothing
    // else may start.
    await q.finish('A');
    await jest.advanceTimersByTimeAsync(149);
    expect(q.started).toEqual(['A', 'B']);
    await jest.advanceTimersByTimeAsync(1);
    expect(q.started).toEqual(['A', 'B', 'C']);
    expect(q.queue.runningCount).toBe(2);
    expect(q.queue.waitingCount).toBe(1);

    // B's slot pauses on its own clock, started when B ended.
    await jest.advanceTimersByTimeAsync(50);
    await q.finish('B');
    await jest.advanceTimersByTimeAsync(149);
    expect(q.started).toEqual(['A', 'B', 'C']);
    await jest.advanceTimersByTimeAsync(1);
    expect(q.started).toEqual(['A', 'B', 'C', 'D']);
  });

  test('urgent tasks go to the front, the latest urgent one first', async () => {
    const q = queueOf({ parallelism: 1, gapMs: 150 });
    void q.add('running');
    void q.add('A');
    void q.add('U1', true);
    void q.add('B');
    void q.add('U2', true);
    // The waiting list grows from A to U1 A, then U1 A B, then U2 U1 A B. Urgency only reorders
    // this list: the task already running is not interrupted. B is not ended here, since it only
    // has to start.
    for (const name of ['running', 'U2', 'U1', 'A']) {
      await q.finish(name);
      await jest.advanceTimersByTimeAsync(150);
    }
    expect(q.started).toEqual(['running', 'U2', 'U1', 'A', 'B']);
  });
});

describe('results', () => {
  // The second task throws before it returns a promise. The queue has to turn that into a
  // rejection, or the slot would stay counted as running and the two tasks behind it would never
  // start.
  test('each caller gets its own task’s value or error, and a task that throws at once does not stall the queue', async () => {
    const queue = new TaskQueue({ parallelism: 1, gapMs: 150 });
    const thrown = new Error('thrown before any promise');
    const rejected = new Error('rejected');
    const results = [
      queue.add(async () => 'first'),
      queue.add(() => {
        throw thrown;
      }),
      queue.add(() => Promise.reject(rejected)),
      queue.add(async () => 42),
    ];
    // Handlers are attached before the clock moves, so neither rejection is left unhandled while
    // the later tasks wait their turn.
    const outcomes = Promise.allSettled(results);
    // The tasks end at once, so they start at 0, 150, 300 and 450 ms; the fourth gap lets the last
    // pause run out too.
    await jest.advanceTimersByTimeAsync(150 * 4);
    await expect(outcomes).resolves.toEqual([
      { status: 'fulfilled', value: 'first' },
      { status: 'rejected', reason: thrown },
      { status: 'rejected', reason: rejected },
      { status: 'fulfilled', value: 42 },
    ]);
    expect(queue.runningCount).toBe(0);
    expect(queue.waitingCount).toBe(0);
  });
});
