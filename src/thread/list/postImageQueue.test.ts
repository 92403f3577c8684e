/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A page's picture queue: a reload cancels the old one, so its waiting
// pictures fail and never start, while the new page's pictures go on a
// fresh queue; going away cancels the last one.
import { ImageQueueCancelledError } from '../../core/media';
import { PostImageQueue } from './postImageQueue';

/** Fills the six places with tasks that wait for `release`, then adds one that waits for a place. */
function busyQueue(holder: PostImageQueue) {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const running = Array.from({ length: 6 }, () => holder.current.add(() => held));
  const started: string[] = [];
  const waiting = holder.current.add(async () => {
    started.push('waiting task');
  });
  return { running, waiting, started, release };
}

test('a renewal fails the waiting pictures of the old page and hands out a fresh queue', async () => {
  const holder = new PostImageQueue();
  const old = holder.current;
  const { running, waiting, started, release } = busyQueue(holder);
  const fresh = holder.renew();

  await expect(waiting).rejects.toBeInstanceOf(ImageQueueCancelledError);
  expect([old.isCancelled, fresh.isCancelled, holder.current === fresh]).toEqual([true, false, true]);
  await expect(old.add(async () => 'late')).rejects.toBeInstanceOf(ImageQueueCancelledError);
  await expect(fresh.add(async () => 'next page')).resolves.toBe('next page');
  // Pictures already loading finish; the cancelled one never started.
  release();
  await Promise.all(running);
  expect(started).toEqual([]);
});

test('going away cancels the last queue', async () => {
  const holder = new PostImageQueue();
  const { waiting, release } = busyQueue(holder);
  const last = holder.current;
  holder.dispose();
  await expect(waiting).rejects.toBeInstanceOf(ImageQueueCancelledError);
  expect(last.isCancelled).toBe(true);
  release();
});
