/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A thread's post pictures follow its model: nothing is put on the picture
// queue before the post list has positioned itself, nor while it moves to a
// post by itself, and a picture of another thread hash never follows it.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ImageWidgetQueue, ImgWidget } from '../../core/media';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { provideTestServices } from '../../core/services';
import { threadImageGate } from './threadImageGate';
import { threadModelProvider, type ThreadModel } from './ThreadModel';

const world = setUpMediaWorld();

/** A picture queue that counts what is put on it. */
class CountingQueue extends ImageWidgetQueue {
  added = 0;

  override add<T>(task: () => Promise<T>): Promise<T> {
    this.added += 1;
    return super.add(task);
  }
}

function picture(threadKey: string, queue: ImageWidgetQueue, testID: string) {
  return (
    <ImgWidget
      source="https://www.gearloft.com/images/posts/p1.png"
      postId={501}
      width={300}
      height={0}
      threadKey={threadKey}
      noScrollCorrection={false}
      shownAfterTap={false}
      inGalleryBox={false}
      queue={queue}
      testID={testID}
    />
  );
}

const modelOf = (hash: string): ThreadModel => world.container.read(threadModelProvider(hash));

beforeEach(() => provideTestServices({ threadImageGate }));

test('a picture of the thread hash queues nothing before listPositioned or while jumpInProgress, then loads', async () => {
  const queue = new CountingQueue();
  render(picture('thread-hash-1', queue, 'pic'));
  const model = modelOf('thread-hash-1');
  expect(queue.added).toBe(0);

  act(() => {
    model.jumpInProgress = true;
  });
  expect(queue.added).toBe(0);

  act(() => {
    model.listPositioned = true;
  });
  // Positioned, but the list is still moving to its target post.
  expect(queue.added).toBe(0);
  expect(world.cdnRequests()).toHaveLength(0);

  act(() => {
    model.jumpInProgress = false;
  });
  expect(queue.added).toBe(1);
  await waitFor(() => expect(screen.getByTestId('pic-picture')).toBeTruthy());
  expect(world.cdnRequests().map((r) => r.path)).toEqual(['/images/posts/p1.png']);
});

test('another thread hash keeps its pictures waiting, and listPositioned is never cleared', () => {
  const queue = new CountingQueue();
  render(picture('thread-hash-2', queue, 'other'));
  const shown = modelOf('thread-hash-3');
  act(() => {
    shown.listPositioned = true;
  });
  expect(queue.added).toBe(0);

  act(() => {
    shown.listPositioned = false;
  });
  expect(shown.listPositioned).toBe(true);
  expect(shown.imagesMayLoad).toBe(true);
});
