// `community_moderation.php?do=docommodvote` (POST `reportuserid`,
// `voteasviolation` 1 for spam or 0 for not spam): a member's vote on a
// suspected spammer. The vote is recorded and the voter joins the reporters
// of every post of that author, so the author's posts show the voter as
// having voted. `success` 0 for a guest, a banned member, a vote on oneself,
// an id that names no member or a vote that is neither 0 nor 1.
import { findMember } from '../state';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const communityModeration: Endpoint = {
  script: 'community_moderation',
  actions: {
    docommodvote: ({ state, member, form, nowSeconds }) => {
      const reported = idOf(form.fields.reportuserid);
      const vote = form.fields.voteasviolation?.trim();
      if (!member || member.banned || !findMember(state, reported) || reported === member.id || (vote !== '0' && vote !== '1')) {
        return { appData: { success: 0 } };
      }
      state.moderationVotes.push({ voter: member.id, reported, asViolation: vote === '1' ? 1 : 0, at: nowSeconds() });
      for (const thread of state.threads) {
        for (const post of thread.posts) {
          if (post.author !== reported) continue;
          const reporters = post.reporters ?? [];
          if (!reporters.includes(member.id)) post.reporters = [...reporters, member.id];
        }
      }
      return { appData: { success: 1 } };
    },
  },
};
