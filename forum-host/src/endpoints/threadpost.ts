// `threadpost.php`: writes on a thread's posts and its poll.
// - `deletepost` (POST `postid`): the post's author or staff removes it; a
//   banned member or a guest may not. Removing the thread's only post removes
//   the thread, so its page then answers `success` 0.
// - `pollvote` (POST `pollid`, `vote` counted from 1): one vote per member;
//   a second vote, a guest, a banned member, an unknown poll or an option out
//   of range answers `success` 0 and changes nothing.
// - `editthreadtitle` (POST `threadid`, `thetitle` as Base64 of the UTF-8
//   text): the thread's starter or staff renames it; a guest, a banned
//   member, another member, an unknown thread or a blank title answers
//   `success` 0. Later pages of the thread carry the new `title`.
import { unb64 } from '../envelope';
import { idOf } from './threadRows';
import { staffGroups } from './showthread';
import type { Endpoint } from './types';

export const threadpost: Endpoint = {
  script: 'threadpost',
  actions: {
    deletepost: ({ state, member, form }) => {
      const postId = idOf(form.fields.postid);
      const thread = state.threads.find((t) => t.posts.some((p) => p.id === postId));
      const post = thread?.posts.find((p) => p.id === postId);
      if (!member || member.banned || !thread || !post) return { appData: { success: 0 } };
      if (post.author !== member.id && !staffGroups.includes(member.usergroup)) return { appData: { success: 0 } };
      thread.posts = thread.posts.filter((p) => p.id !== postId);
      state.appreciations.delete(postId);
      if (thread.posts.length === 0) state.threads = state.threads.filter((t) => t !== thread);
      return { appData: { success: 1 } };
    },
    pollvote: ({ state, member, form }) => {
      const pollId = idOf(form.fields.pollid);
      const vote = idOf(form.fields.vote);
      const poll = state.threads.find((t) => t.poll?.id === pollId)?.poll;
      if (!member || member.banned || !poll || !(vote >= 1 && vote <= poll.options.length) || poll.voters.includes(member.id)) {
        return { appData: { success: 0 } };
      }
      poll.votes[vote - 1] = (poll.votes[vote - 1] ?? 0) + 1;
      poll.voters.push(member.id);
      return { appData: { success: 1 } };
    },
    editthreadtitle: ({ state, member, form }) => {
      const thread = state.threads.find((t) => t.id === idOf(form.fields.threadid));
      const title = unb64(String(form.fields.thetitle ?? '')).trim();
      if (!member || member.banned || !thread || title === '') return { appData: { success: 0 } };
      const starter = thread.posts[0]?.author;
      if (starter !== member.id && !staffGroups.includes(member.usergroup)) return { appData: { success: 0 } };
      thread.title = title;
      return { appData: { success: 1 } };
    },
  },
};
