// The moderators' member lookup asks the forum's mention lookup, which lives
// with the composer; the shell hands it over as a service.
import { appService, declareAppService } from '../../core/services';
import type { MemberEntry } from '../../memberPicker';

export type MemberLookup = (text: string) => Promise<readonly MemberEntry[]>;

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The forum's member lookup by the first letters of a name. */
    memberLookup: MemberLookup;
  }
}

declareAppService('memberLookup', () => Promise.resolve([]));

export function lookupMembers(text: string): Promise<readonly MemberEntry[]> {
  return appService('memberLookup')(text);
}
