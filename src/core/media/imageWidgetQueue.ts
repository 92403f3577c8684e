// The queue that bounds how many post pictures of a thread are fetched and
// measured at once. The request layer's TaskQueue runs the tasks (here with no
// gap between them); this adds what a thread's picture list needs on top:
// cancelling, which fails every waiting task at once, and refusing tasks
// after that.
import { TaskQueue } from '../net';

/** Six pictures of a thread at a time. */
export const THREAD_IMAGE_PARALLELISM = 6;

export class ImageQueueCancelledError extends Error {
  override name = 'ImageQueueCancelledError';
  constructor() {
    super('The picture queue was cancelled');
  }
}

interface Waiting {
  reject: (error: unknown) => void;
}

export class ImageWidgetQueue {
  private readonly queue: TaskQueue;
  private readonly waiting = new Set<Waiting>();
  private cancelled = false;

  constructor(readonly parallelism = THREAD_IMAGE_PARALLELISM) {
    this.queue = new TaskQueue({ parallelism, gapMs: 0 });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Tasks that wait for a free place. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Adds a task at the back; fails at once on a cancelled queue. */
  add<T>(task: () => Promise<T>): Promise<T> {
    if (this.cancelled) return Promise.reject(new ImageQueueCancelledError());
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = { reject };
      this.waiting.add(entry);
      void this.queue
        .add(async () => {
          // Cancelled while waiting: its place is given back at once.
          if (!this.waiting.delete(entry)) return;
          try {
            resolve(await task());
          } catch (error) {
            reject(error);
          }
        })
        .catch(() => {});
    });
  }

  /** Fails every waiting task with the cancellation error; running tasks finish. */
  cancel(): void {
    this.cancelled = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const entry of waiting) entry.reject(new ImageQueueCancelledError());
  }
}

/** A thread's post list makes one with six places; a post body without one makes one with one place. */
export function createImageWidgetQueue(parallelism = THREAD_IMAGE_PARALLELISM): ImageWidgetQueue {
  return new ImageWidgetQueue(parallelism);
}
