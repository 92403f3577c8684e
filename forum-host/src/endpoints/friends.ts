// `friends.php?do=showfriends` (POST, no fields): one of the signed-in
// member's social lists as `users`: with `following=1` the members they
// follow, with `followers=1` the members who follow them, with `ignore=1` the
// members on their ignore list, and with none of these their friends. Each
// entry has `userid`, `username` (forum text), `usertitle` (forum text that
// may hold HTML) and `avatar` (the picture's path, empty for none). A guest
// gets `success` 0 and no list.
import { b64, forumText } from '../envelope';
import { followersOf } from '../relations';
import { findMember, type HostState, type Member } from '../state';
import { NOT_LOGGED_IN } from './threadpost';
import type { Endpoint } from './types';

const flagSet = (value: string | undefined): boolean => value === '1';

function listFor(state: HostState, member: Member, query: Record<string, string>): number[] {
  if (flagSet(query.following)) return [...(state.follows.get(member.id) ?? [])];
  if (flagSet(query.followers)) return followersOf(state.follows, member.id);
  if (flagSet(query.ignore)) return [...(state.ignoreLists.get(member.id) ?? [])];
  return [...(state.friends.get(member.id) ?? [])];
}

export const friends: Endpoint = {
  script: 'friends',
  actions: {
    showfriends: ({ state, member, query }) => {
      if (!member) return { appData: { success: 0, message: NOT_LOGGED_IN } };
      const users = listFor(state, member, query)
        .map((id) => findMember(state, id))
        .filter((m): m is Member => m !== undefined)
        .map((m) => ({
          userid: m.id,
          username: forumText(m.username),
          // The forum keeps titles as HTML; the seed's are plain text, so they are wrapped as the forum would show them.
          usertitle: b64(`<span class="usertitle">${(m.usertitle ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;')}</span>`),
          avatar: m.avatar ?? '',
        }));
      return { appData: { success: 1, users } };
    },
  },
};
