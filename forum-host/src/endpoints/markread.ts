// `markread.php?do=markforumread` (POST `forumid`): every thread of the forum
// and of the forums below it counts as read for the member from now on. A
// category marks all its forums. `success` 0 for a guest or an unknown id.
// `markread.php?do=markthreadread` (POST `threadid`, `timestamp`): the member
// has read the thread up to that post time; a read position never moves back.
// Later thread pages (their `lastreadposttimestamp` and first unread page)
// follow it.
import { markForumRead, markThreadRead } from '../state';
import { findNode, subtreeIds } from './forumTree';
import { findThread, idOf } from './threadRows';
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
    markthreadread: ({ state, member, form, query }) => {
      const thread = findThread(state, idOf(form.fields.threadid ?? query.threadid));
      const timestamp = idOf(form.fields.timestamp ?? query.timestamp);
      if (!member || !thread || !(timestamp > 0)) return { appData: { success: 0 } };
      markThreadRead(state, member.id, thread.id, timestamp);
      return { appData: { success: 1 } };
    },
  },
};
