// Pickers outside the composer (the moderators' lookup, the garage's search
// by member) ask the forum's mention lookup, which lives with the composer;
// the shell hands it over as the `memberLookup` service.
import { appService, declareAppService } from '../core/services';
import type { MemberEntry } from './memberPickerLayout';

export type MemberLookup = (text: string) => Promise<readonly MemberEntry[]>;

declare module '../core/services/appServices' {
  interface AppServices {
    /** The forum's member lookup by the first letters of a name. */
    memberLookup: MemberLookup;
  }
}

declareAppService('memberLookup', () => Promise.resolve([]));

export function lookupMembers(text: string): Promise<readonly MemberEntry[]> {
  return appService('memberLookup')(text);
}
