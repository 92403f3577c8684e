// The `mydata` reply: what the forum keeps about the signed-in member. Every
// value is a Base64 text field shown in its display form. The optional
// profile fields are told empty by the field as it arrives, before decoding,
// so a field that decodes to blanks still shows; a reply without `appData`
// (no connection, an HTML page) is not of this shape and reads as a failure.
import type * as z from 'zod/mini';

import { forumText, lenient, lenientInt, replyObject } from '../../core/net/replySchemas';
import { decodeForumText } from '../../core/text';

/** A profile field shown only when it came with something in it: its display text, or null. */
function optionalForumText() {
  return lenient((value): string | null => {
    if (value === undefined || value === null || value === '') return null;
    return decodeForumText(typeof value === 'string' ? value : String(value), true);
  });
}

/** The post addresses as one text: the list items' contents, three blanks apart. */
export function ipListText(decoded: string): string {
  return decoded.split('</li><li>').join('   ').split('<li>').join('').split('</li>').join('');
}

const personalDataFields = {
  // A guest's reply is `{ success: 0 }`: a refusal, not a member without data.
  success: lenientInt(1),
  privacypolicydate: forumText(),
  privacypolicydateupdate: forumText(),
  tosdate: forumText(),
  tosdateupdate: forumText(),
  persDataUsername: forumText(),
  persDataEmail: optionalForumText(),
  persDataBirthday: optionalForumText(),
  persDataHomepage: optionalForumText(),
  persDataICQ: optionalForumText(),
  persDataAIM: optionalForumText(),
  persDataYahoo: optionalForumText(),
  persDataLastActivity: optionalForumText(),
  ipRegistration: forumText(),
  ipList: lenient((value): string => ipListText(decodeForumText(value, true))),
};

export const myPersonalDataSchema = replyObject({
  // Required: a reply without it has nothing to show.
  appData: replyObject(personalDataFields),
});

export type PersonalDataReply = z.infer<typeof myPersonalDataSchema>['appData'];

export interface PersonalDataRow {
  label: string;
  value: string;
}

const PROFILE_ROWS: readonly (readonly [string, keyof PersonalDataReply])[] = [
  ['   Email:', 'persDataEmail'],
  ['   Birthday:', 'persDataBirthday'],
  ['   Homepage:', 'persDataHomepage'],
  ['   ICQ:', 'persDataICQ'],
  ['   AIM:', 'persDataAIM'],
  ['   Yahoo:', 'persDataYahoo'],
  ['   Last Activity:', 'persDataLastActivity'],
];

/** The member's data as the screen shows it. */
export interface PersonalData {
  privacyPolicy: { original: string; update: string };
  termsOfService: { original: string; update: string };
  /** "   Username:" first, then each profile field that is not empty. */
  profileRows: readonly PersonalDataRow[];
  ipRegistration: string;
  ipList: string;
}

export function personalDataOf(reply: PersonalDataReply): PersonalData {
  const profileRows: PersonalDataRow[] = [{ label: '   Username:', value: reply.persDataUsername }];
  for (const [label, key] of PROFILE_ROWS) {
    const value = reply[key];
    if (typeof value === 'string') profileRows.push({ label, value });
  }
  return {
    privacyPolicy: { original: reply.privacypolicydate, update: reply.privacypolicydateupdate },
    termsOfService: { original: reply.tosdate, update: reply.tosdateupdate },
    profileRows,
    ipRegistration: reply.ipRegistration,
    ipList: reply.ipList,
  };
}
