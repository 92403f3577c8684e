// `mydata.php?do=mydata`: what the forum keeps about the signed-in member,
// each value as forum text (HTML-escaped, then Base64). The profile fields the
// seed has no place for (e-mail, birthday, the messenger fields) come from the
// small table below; a member without an entry has them empty, as a member
// who never filled them in. `ipList` is HTML list items, Base64 of the markup
// as the forum writes it. A guest gets `appData` `{ success: 0 }`.
import { b64, forumText } from '../envelope';
import type { HostState, Member } from '../state';
import type { Endpoint } from './types';

export interface PersonalDetails {
  email?: string;
  birthday?: string;
  homepage?: string;
  icq?: string;
  aim?: string;
  yahoo?: string;
  /** Left out: the member's last post, if any. */
  lastActivity?: string;
}

/** By member id; the demo accounts of the bundled seed. QuietWrench (10) has none at all. */
export const personalDetails: ReadonlyMap<number, PersonalDetails> = new Map<number, PersonalDetails>([
  [1, { email: 'revlimiter@example.com', icq: '123456789', aim: 'revlimiter6000', yahoo: 'rev.limiter' }],
  [2, { email: 'garnet@example.com' }],
  [3, { email: 'demo@example.com', birthday: '1990-04-12', homepage: 'https://demo.example.com/' }],
  [4, { email: 'carla@example.com', birthday: '1987-09-30' }],
  [5, { email: 'mike@example.com' }],
  [6, { email: 'teo@example.com' }],
  [7, { email: 'zoe@example.com' }],
  [8, { email: 'spamking@example.com' }],
  [9, { email: 'axle&grease@example.com' }],
  [10, { lastActivity: '' }],
  [11, { email: 'lou@example.com' }],
]);

function dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('T', ' ').slice(0, 16);
}

/** The registration address and up to three post addresses, the same for a member on every run. */
export function memberAddresses(memberId: number): { registration: string; posts: string[] } {
  const low = memberId % 250;
  return {
    registration: `203.0.113.${low}`,
    posts: [`198.51.100.${low}`, `198.51.100.${low + 1}`, `192.0.2.${low}`],
  };
}

function lastPostTime(state: HostState, memberId: number): number | undefined {
  let last: number | undefined;
  for (const thread of state.threads) {
    for (const post of thread.posts) if (post.author === memberId && (last === undefined || post.date > last)) last = post.date;
  }
  return last;
}

export function personalDataOf(state: HostState, member: Member): Record<string, string> {
  const details = personalDetails.get(member.id) ?? {};
  const last = lastPostTime(state, member.id);
  const lastActivity = details.lastActivity ?? (last === undefined ? '' : dateText(last));
  const addresses = memberAddresses(member.id);
  // A member who has not posted has no post addresses: an empty list.
  const postAddresses = last === undefined ? [] : addresses.posts;
  const text = (value: string | undefined) => (value ? forumText(value) : '');
  return {
    privacypolicydate: forumText(dateText(member.joined)),
    privacypolicydateupdate: forumText(dateText(member.joined + 86400 * 30)),
    tosdate: forumText(dateText(member.joined)),
    tosdateupdate: forumText(dateText(member.joined + 86400 * 30)),
    persDataUsername: forumText(member.username),
    persDataEmail: text(details.email),
    persDataBirthday: text(details.birthday),
    persDataHomepage: text(details.homepage),
    persDataICQ: text(details.icq),
    persDataAIM: text(details.aim),
    persDataYahoo: text(details.yahoo),
    persDataLastActivity: text(lastActivity),
    ipRegistration: forumText(addresses.registration),
    ipList: b64(postAddresses.map((address) => `<li>${address}</li>`).join('')),
  };
}

export const mydata: Endpoint = {
  script: 'mydata',
  actions: {
    mydata: ({ state, member }) => (member ? { appData: personalDataOf(state, member) } : { appData: { success: 0 } }),
  },
};
