// Reporting a message's sender for spam goes through the post report the
// thread reader owns; the shell hands it over, so this feature never imports
// that one.
import { debugPrint } from '../../core/debug';
import type { WriteOutcome } from '../../core/net';
import { appService, declareAppService } from '../../core/services';

/** The forum's report of a post (post id 0 reports the member), as the post actions send it. */
export type PostReport = (postId: number, postUserId: number, spam: boolean, reason: string) => Promise<WriteOutcome<unknown>>;

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The post report request of the post actions. */
    postReport: PostReport;
  }
}

declareAppService('postReport', async () => {
  debugPrint('[PM] => no post report yet, the report was not sent');
  return { kind: 'notSent' } as const;
});

export function postReport(): PostReport {
  return appService('postReport');
}
