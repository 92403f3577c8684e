// The search by member asks the forum's member lookup (the mention lookup,
// which lives with the composer); the shell hands it over as the app's
// `memberLookup` service, the one the moderators' lookup also reads.
import { appService, declareAppService } from '../../core/services';
import type { MemberEntry } from '../../memberPicker';

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The forum's member lookup by the first letters of a name. */
    memberLookup: (text: string) => Promise<readonly MemberEntry[]>;
  }
}

declareAppService('memberLookup', () => Promise.resolve([]));

export function lookupGarageMembers(text: string): Promise<readonly MemberEntry[]> {
  return appService('memberLookup')(text);
}
