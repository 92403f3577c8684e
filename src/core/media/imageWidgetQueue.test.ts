/*
 * Checks the queue's limit, its cancelling and its handling of a task that throws. Tasks wait on
 * promises that the tests open by hand, so what is running at a given moment is decided by the
 * test and not by timing. The results are read from the promises that add returns, and arrays
 * filled inside the tasks show which ones really ran and in what order.
 */
import { createImageWidgetQueue, ImageQueueCancelledError } from './imageWidgetQueue';

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((done) => {
    open = done;
  });
  return { promise, open };
}

describe('the picture queue', () => {
  // Six of the ten tasks start and stop at their gates, which leaves 10 - 6 = 4 in the waiting
  // set.
  test('runs at most its parallelism at once, in the order added, with no gap', async () => {
    const queue = createImageWidgetQueue(6);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const gates = Array.from({ length: 10 }, () => gate());
    const done = gates.map((g, i) =>
      queue.add(async () => {
        started.push(i);
        running += 1;
        most = Math.max(most, running);
        await g.promise;
        running -= 1;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(queue.waitingCount).toBe(4);
    gates.forEach((g) => g.open());
    expect(await Promise.all(done)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Exactly 6 shows both that the limit holds and that all six places are in use together.
    expect(most).toBe(6);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('cancelling fails every waiting task at once, lets the running ones finish, and refuses new ones', async () => {
    const queue = createImageWidgetQueue(1);
    const first = gate();
    const ran: string[] = [];
    const running = queue.add(async () => {
      ran.push('a');
      await first.promise;
      return 'a';
    });
    const waiting = queue.add(async () => {
      ran.push('b');
      return 'b';
    });
    await Promise.resolve();
    queue.cancel();
    await expect(waiting).rejects.toBeInstanceOf(ImageQueueCancelledError);
    await expect(queue.add(async () => 'c')).rejects.toBeInstanceOf(ImageQueueCancelledError);
    first.open();
    await expect(running).resolves.toBe('a');
    // A timer turn lets the freed place reach the second task's wrapper, which finds its entry
    // gone and returns without calling the task. Without this wait, the check below could pass
    // before that task had its chance to run.
    await new Promise((done) => setTimeout(done, 0));
    expect(ran).toEqual(['a']);
    expect(queue.isCancelled).toBe(true);
  });

  test('a task that throws fails only itself', async () => {
    const queue = createImageWidgetQueue(1);
    // With one place, the second task can run only once the failed one has given its place back.
    const bad = queue.add(async () => {
      throw new Error('broken');
    });
    const good = queue.add(async () => 2);
    await expect(bad).rejects.toThrow('broken');
    await expect(good).resolves.toBe(2);
  });
});
