// `report.php?do=reportpost` (POST `postid`, `postuserid`, `spam` "true" or
// "false", `reason`): a member reports a post to the moderators. The report
// is recorded in `state.reports`; a guest, a banned member, a post that does
// not exist or an empty reason answers `success` 0. Post id 0 with `spam`
// "true" reports the member `postuserid` for spamming (from a private
// message): no post and no reason are needed, only a member who exists.
import { findMember } from '../state';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const report: Endpoint = {
  script: 'report',
  actions: {
    reportpost: ({ state, member, form, nowSeconds }) => {
      const postId = idOf(form.fields.postid);
      const reason = (form.fields.reason ?? '').trim();
      const spam = form.fields.spam === 'true';
      const memberReport = postId === 0 && spam;
      const exists = memberReport
        ? findMember(state, idOf(form.fields.postuserid)) !== undefined
        : state.threads.some((t) => t.posts.some((p) => p.id === postId));
      if (!member || member.banned || !exists || (reason === '' && !memberReport)) return { appData: { success: 0 } };
      state.reports.push({
        reporter: member.id,
        postId,
        postUserId: idOf(form.fields.postuserid),
        spam,
        reason,
        at: nowSeconds(),
      });
      return { appData: { success: 1 } };
    },
  },
};
