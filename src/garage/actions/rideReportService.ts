// Reporting a vehicle's owner for spam goes through the post report of the
// thread reader; the shell hands it over as it does for the messages, so the
// garage never imports the thread reader.
import { debugPrint } from '../../core/debug';
import type { WriteOutcome } from '../../core/net';
import { appService, declareAppService } from '../../core/services';

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The post report request of the post actions (post id 0 reports the member). */
    postReport: (postId: number, postUserId: number, spam: boolean, reason: string) => Promise<WriteOutcome<unknown>>;
  }
}

declareAppService('postReport', async () => {
  debugPrint('[GARAGE] => no post report yet, the report was not sent');
  return { kind: 'notSent' } as const;
});

export function rideOwnerReport() {
  return appService('postReport');
}
