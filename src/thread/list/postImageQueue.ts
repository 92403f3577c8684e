// The queue through which the pictures of the listed page load, six at a
// time. Each load of a page starts on a fresh queue and the old one is
// cancelled, so the waiting pictures of a page being left never reach the
// CDN; the list cancels its last queue when it goes away.
import { createImageWidgetQueue, type ImageWidgetQueue } from '../../core/media';

export class PostImageQueue {
  private queue: ImageWidgetQueue | null = null;

  /** The queue the page's pictures use now; made on first use. */
  get current(): ImageWidgetQueue {
    this.queue ??= createImageWidgetQueue();
    return this.queue;
  }

  /** Cancels the current queue (its waiting pictures fail) and puts a fresh one in its place. */
  renew(): ImageWidgetQueue {
    this.queue?.cancel();
    this.queue = createImageWidgetQueue();
    return this.queue;
  }

  /** Cancels the current queue for good. */
  dispose(): void {
    this.queue?.cancel();
    this.queue = null;
  }
}
