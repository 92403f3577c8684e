// `appreciate.php`: appreciations of posts.
// - `appreciatevote` (POST `postid`): the member appreciates the post once; a
//   repeated vote changes nothing. Answers `appreciatecount`, the post's count
//   after the vote. A guest, a banned member or an unknown post gets
//   `success` 0 without a count.
// - `appreciatenames` (GET `postid`): who appreciated the post, in the order
//   they did, as `appreciatenames` (`userid`, `username` forum text,
//   `avatar`); an unknown post gets `success` 0.
import { forumText } from '../envelope';
import { findMember } from '../state';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const appreciate: Endpoint = {
  script: 'appreciate',
  actions: {
    appreciatevote: ({ state, member, form }) => {
      const postId = idOf(form.fields.postid);
      const post = state.threads.flatMap((t) => t.posts).find((p) => p.id === postId);
      if (!member || member.banned || !post) return { appData: { success: 0 } };
      const who = state.appreciations.get(postId) ?? [];
      if (!who.includes(member.id)) state.appreciations.set(postId, [...who, member.id]);
      post.appreciates = state.appreciations.get(postId)?.length ?? 0;
      return { appData: { success: 1, appreciatecount: post.appreciates } };
    },
    appreciatenames: ({ state, query }) => {
      const postId = idOf(query.postid);
      if (!state.threads.some((t) => t.posts.some((p) => p.id === postId))) return { appData: { success: 0 } };
      const names = (state.appreciations.get(postId) ?? []).flatMap((id) => {
        const m = findMember(state, id);
        return m ? [{ userid: m.id, username: forumText(m.username), avatar: m.avatar ?? '0' }] : [];
      });
      return { appData: { success: 1, appreciatenames: names } };
    },
  },
};
