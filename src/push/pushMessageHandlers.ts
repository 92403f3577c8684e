// What the root view does with the push service's streams while the app runs:
// a message in the foreground, a tap on a notification while the app was in
// the background, and the tap that launched the app. The message-handling
// feature's handlers come from the shell as a service; the stand-in of tests
// hears the streams and does nothing.
import { appService, declareAppService } from '../core/services';
import type { PushMessage } from '../core/platform';

export interface PushMessageHandlers {
  handleForegroundMessage(message: PushMessage): void;
  handleMessageOpenedApp(message: PushMessage): void;
  /** Runs once after the first frame; reads the launch message itself. */
  checkInitialMessage(): Promise<void>;
}

declare module '../core/services/appServices' {
  interface AppServices {
    /** What a push message and a tapped notification do. */
    pushMessageHandlers: PushMessageHandlers;
  }
}

export const ignoredPushMessages: PushMessageHandlers = {
  handleForegroundMessage: () => {},
  handleMessageOpenedApp: () => {},
  checkInitialMessage: async () => {},
};

declareAppService('pushMessageHandlers', ignoredPushMessages);

export function pushMessageHandlers(): PushMessageHandlers {
  return appService('pushMessageHandlers');
}
