import { AppLifecycleHandler, lifecycleStateOf } from './lifecycle';
import { standInLifecycle } from './standIns';

test('the first callback runs on resume, the second on every other state, one after another', async () => {
  const log: string[] = [];
  // Does nothing until the leave callback has started and put its own resolver here; calling it
  // earlier would leave the resume waiting forever.
  let release = () => {};
  const handler = new AppLifecycleHandler(
    () => {
      log.push('resumed');
    },
    () =>
      new Promise<void>((resolve) => {
        log.push('left:start');
        release = () => {
          log.push('left:end');
          resolve();
        };
      }),
  );
  const layer = standInLifecycle();
  const stop = handler.observe(layer);
  layer.emit('paused');
  const resumed = handler.handle('resumed');
  // One microtask turn is enough for the queue to start the leave callback, which then stays
  // pending.
  await Promise.resolve();
  // The resume waits for the leave still running.
  expect(log).toEqual(['left:start']);
  release();
  await resumed;
  expect(log).toEqual(['left:start', 'left:end', 'resumed']);
  stop();
  expect(layer.listenerCount()).toBe(0);
});

test.each(['inactive', 'hidden', 'detached'] as const)('%s counts as leaving', async (state) => {
  const calls: string[] = [];
  const handler = new AppLifecycleHandler(
    () => void calls.push('resumed'),
    () => void calls.push('left'),
  );
  await handler.handle(state);
  expect(calls).toEqual(['left']);
});

test('a failing callback does not stop the ones after it', async () => {
  const calls: string[] = [];
  const handler = new AppLifecycleHandler(
    () => void calls.push('resumed'),
    () => Promise.reject(new Error('no connection')),
  );
  // This await resolves although the callback rejects, because the queue catches the error.
  await handler.handle('paused');
  await handler.handle('resumed');
  expect(calls).toEqual(['resumed']);
});

test('the platform states map to the app\'s', () => {
  expect(['active', 'inactive', 'background', 'unknown'].map((s) => lifecycleStateOf(s as never))).toEqual(['resumed', 'inactive', 'paused', null]);
});
