// `social.php?do=socialrequest` (POST `targetuserid` and one action field set
// to 1): changes one relation of the caller to another member. The actions:
// `addfollow` / `removefollow`, `addignore` / `removeignore`, `addfriend` (a
// friend request, or a friendship at once when the other member had asked
// first), `approvefriend` (accepts the other member's request) and
// `removefriend` (ends a friendship, or withdraws a request). `success` 1
// once the relation is as asked; otherwise `success` 0 with the reason in
// `successcode`: a guest, a banned member, oneself, an unknown member, no or
// several action fields, or a change that has nothing to change.
import { addTo, removeFrom } from '../relations';
import { findMember, type HostState } from '../state';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const SOCIAL_ACTIONS = ['addfollow', 'removefollow', 'addfriend', 'removefriend', 'approvefriend', 'addignore', 'removeignore'] as const;
export type SocialActionName = (typeof SOCIAL_ACTIONS)[number];

const refused = (successcode: string) => ({ appData: { success: 0, successcode } });

/** Runs one action; the reason it cannot, or null once done. */
function runAction(state: HostState, action: SocialActionName, me: number, other: number): string | null {
  switch (action) {
    case 'addfollow':
      return addTo(state.follows, me, other) ? null : 'You already follow this member';
    case 'removefollow':
      return removeFrom(state.follows, me, other) ? null : 'You do not follow this member';
    case 'addignore':
      return addTo(state.ignoreLists, me, other) ? null : 'This member is already on your block list';
    case 'removeignore':
      return removeFrom(state.ignoreLists, me, other) ? null : 'This member is not on your block list';
    case 'addfriend':
      if (state.friends.get(me)?.includes(other)) return 'You are already friends';
      if (removeFrom(state.friendRequests, other, me)) {
        addTo(state.friends, me, other);
        addTo(state.friends, other, me);
        return null;
      }
      return addTo(state.friendRequests, me, other) ? null : 'Your friend request is waiting for an answer';
    case 'approvefriend':
      if (!removeFrom(state.friendRequests, other, me)) return 'This member has not asked to be your friend';
      addTo(state.friends, me, other);
      addTo(state.friends, other, me);
      return null;
    case 'removefriend': {
      const ended = removeFrom(state.friends, me, other);
      removeFrom(state.friends, other, me);
      const withdrawn = removeFrom(state.friendRequests, me, other);
      return ended || withdrawn ? null : 'You are not friends';
    }
  }
}

export const social: Endpoint = {
  script: 'social',
  actions: {
    socialrequest: ({ state, member, form }) => {
      if (!member) return refused('You are not logged in');
      if (member.banned) return refused('Your account is banned');
      const target = idOf(form.fields.targetuserid);
      if (!Number.isSafeInteger(target) || !findMember(state, target)) return refused('No such member');
      if (target === member.id) return refused('That is you');
      const asked = SOCIAL_ACTIONS.filter((name) => form.fields[name] === '1');
      const [action] = asked;
      if (action === undefined || asked.length > 1) return refused('Nothing to do');
      const reason = runAction(state, action, member.id, target);
      return reason === null ? { appData: { success: 1, successcode: '' } } : refused(reason);
    },
  },
};
