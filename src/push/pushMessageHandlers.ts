// What the root view does with the push service's streams while the app runs:
// a message in the foreground, a tap on a notification while the app was in
// the background, and the tap that launched the app. The message-handling
// feature installs its handlers here; until it does, the streams are heard
// and nothing happens.
import type { PushMessage } from '../core/platform';

export interface PushMessageHandlers {
  handleForegroundMessage(message: PushMessage): void;
  handleMessageOpenedApp(message: PushMessage): void;
  /** Runs once after the first frame; reads the launch message itself. */
  checkInitialMessage(): Promise<void>;
}

const none: PushMessageHandlers = {
  handleForegroundMessage: () => {},
  handleMessageOpenedApp: () => {},
  checkInitialMessage: async () => {},
};

let handlers: PushMessageHandlers = none;

export function installPushMessageHandlers(next: Partial<PushMessageHandlers> | null): void {
  handlers = next ? { ...none, ...next } : none;
}

export function pushMessageHandlers(): PushMessageHandlers {
  return handlers;
}
