// `social.php?do=socialrequest` (POST `targetuserid` and one action field set
// to 1): changes one relation of the signed-in member with the target member.
// The actions: `addfollow`, `removefollow`, `addfriend` (asks for friendship;
// a request the target already made makes them friends), `removefriend`,
// `approvefriend` (accepts the target's request), `addignore`, `removeignore`.
// The reply is `success` 1 with `successcode` "OK", or `success` 0 with a
// `successcode` saying why (a guest, an unknown member, oneself, no action,
// nothing to undo, no request to accept).
import { acceptFriendship, askFriendship, follow, unfollow, unfriend } from '../relations';
import { findMember, type HostState } from '../state';
import { NOT_LOGGED_IN } from './threadpost';
import { idOf } from './threadRows';
import type { Endpoint, EndpointResult } from './types';

export const SOCIAL_ACTIONS = ['addfollow', 'removefollow', 'addfriend', 'removefriend', 'approvefriend', 'addignore', 'removeignore'] as const;
export type SocialActionName = (typeof SOCIAL_ACTIONS)[number];

const answer = (success: boolean, successcode: string): EndpointResult => ({ appData: { success: success ? 1 : 0, successcode } });

function ignore(state: HostState, from: number, to: number, on: boolean): boolean {
  const list = state.ignoreLists.get(from) ?? [];
  if (on === list.includes(to)) return on;
  state.ignoreLists.set(from, on ? [...list, to] : list.filter((id) => id !== to));
  return true;
}

export const social: Endpoint = {
  script: 'social',
  actions: {
    socialrequest: ({ state, member, form }) => {
      if (!member) return answer(false, NOT_LOGGED_IN);
      const target = findMember(state, idOf(form.fields.targetuserid));
      if (!target) return answer(false, 'That member could not be found.');
      if (target.id === member.id) return answer(false, 'You cannot do that to yourself.');
      const action = SOCIAL_ACTIONS.find((name) => form.fields[name] === '1');
      const { relations } = state;
      switch (action) {
        case 'addfollow':
          follow(relations, member.id, target.id);
          return answer(true, 'OK');
        case 'removefollow':
          return unfollow(relations, member.id, target.id) ? answer(true, 'OK') : answer(false, 'You do not follow this member.');
        case 'addfriend':
          askFriendship(relations, member.id, target.id);
          return answer(true, 'OK');
        case 'removefriend':
          return unfriend(relations, member.id, target.id) ? answer(true, 'OK') : answer(false, 'This member is not your friend.');
        case 'approvefriend':
          return acceptFriendship(relations, member.id, target.id) ? answer(true, 'OK') : answer(false, 'There is no friend request to accept.');
        case 'addignore':
          ignore(state, member.id, target.id, true);
          return answer(true, 'OK');
        case 'removeignore':
          return ignore(state, member.id, target.id, false) ? answer(true, 'OK') : answer(false, 'This member is not on your ignore list.');
        default:
          return answer(false, 'No action was given.');
      }
    },
  },
};
