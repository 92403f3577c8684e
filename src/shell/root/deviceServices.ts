// The root view's device services: the push service's message streams, the
// launch message (checked once, after the first frame) and the review prompt.
import { debugPrint } from '../../core/debug';
import { pushMessageHandlers, pushMessaging } from '../../push';
import { startReviewPrompt } from './reviewPrompt';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A push stream that cannot be heard (no push service) leaves the app without it. */
function listenSafely(subscribe: () => () => void): () => void {
  try {
    return subscribe();
  } catch (error) {
    debugPrint(`[PUSH] stream unavailable: ${describe(error)}`);
    return () => {};
  }
}

/** Starts them; the returned function stops them all. */
export function startDeviceServices(afterFrame: (run: () => void) => () => void): () => void {
  const cancelInitialMessage = afterFrame(() => {
    pushMessageHandlers()
      .checkInitialMessage()
      .catch((error: unknown) => debugPrint(`[PUSH] launch message: ${describe(error)}`));
  });
  const push = pushMessaging();
  const stopForeground = listenSafely(() => push.onMessage((message) => pushMessageHandlers().handleForegroundMessage(message)));
  const stopOpened = listenSafely(() =>
    push.onNotificationOpenedApp((message) => pushMessageHandlers().handleMessageOpenedApp(message)),
  );
  const review = startReviewPrompt();
  return () => {
    cancelInitialMessage();
    stopForeground();
    stopOpened();
    review.stop();
  };
}
