// The post pictures of a thread wait for its post list: nothing loads before
// the list has made its first positioning, nor while it moves to a post by
// itself. The picture layer reaches the model through its thread hash (the
// shell hands this over as its picture gate).
import type { ImageLoadGate } from '../../core/media';
import type { AnyProvider } from '../../core/state';
import { threadModelProvider } from './ThreadModel';

/** The load gate of the thread screen with this hash: its model, read through `initialScrollActive` and `imagesMayLoad`. */
export function threadImageGate(threadHash: string): AnyProvider<ImageLoadGate> {
  return threadModelProvider(threadHash);
}
