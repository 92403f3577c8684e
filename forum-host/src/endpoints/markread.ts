// `markread.php?do=markforumread` (POST `forumid`): every thread of the forum
// and of the forums below it counts as read for the member from now on. A
// category marks all its forums. `success` 0 for a guest or an unknown id.
import { markForumRead } from '../state';
import { findNode, subtreeIds } from './forumTree';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const markread: Endpoint = {
  script: 'markread',
  actions: {
    markforumread: ({ state, member, form, query, nowSeconds }) => {
      const node = findNode(state, idOf(form.fields.forumid ?? query.forumid));
      if (!member || !node) return { appData: { success: 0 } };
      const now = nowSeconds();
      for (const id of subtreeIds(state, node.id)) markForumRead(state, member.id, id, now);
      return { appData: { success: 1 } };
    },
  },
};
