// `user.php?do=getavatarurl`: the avatar path of a member, for post cards
// whose post carries none. A member without a picture gets an empty path; an
// id that names no member gets an `appData` without `avatarurl`.
import { findMember } from '../state';
import type { Endpoint } from './types';

export const user: Endpoint = {
  script: 'user',
  actions: {
    getavatarurl: ({ state, query }) => {
      const id = /^\d+$/.test(query.userid ?? '') ? Number(query.userid) : NaN;
      const member = Number.isSafeInteger(id) ? findMember(state, id) : undefined;
      if (!member) return { appData: {} };
      return { appData: { avatarurl: member.avatar ?? '' } };
    },
  },
};
