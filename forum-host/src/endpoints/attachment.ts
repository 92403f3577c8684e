// `attachment.php`: pictures attached to a post after it was written.
// - `addattach` (multipart `pid` and the file part `attachment`): the
//   post's author (or staff) adds a picture. Every upload is kept in
//   `state.uploads` with its size and whether it was accepted; `appData` is
//   `{ success }`, 0 for a guest, an unknown post, someone else's post, a
//   request without a file, and while the test switch `failingUploads`
//   counts down.
import { staffGroups } from './showthread';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const attachment: Endpoint = {
  script: 'attachment',
  actions: {
    addattach: ({ state, member, form, nowSeconds }) => {
      const postId = idOf(form.fields.pid);
      const file = form.files.find((f) => f.field === 'attachment');
      const post = state.threads.flatMap((t) => t.posts).find((p) => p.id === postId);
      const mayAttach = !!member && !member.banned && !!post && (post.author === member.id || staffGroups.includes(member.usergroup));
      let accepted = mayAttach && file !== undefined && file.data.length > 0;
      if (accepted && state.failingUploads > 0) {
        state.failingUploads -= 1;
        accepted = false;
      }
      state.uploads.push({
        memberId: member?.id ?? 0,
        postId: Number.isNaN(postId) ? 0 : postId,
        filename: file?.filename ?? '',
        mimetype: file?.mimetype ?? '',
        bytes: file?.data.length ?? 0,
        accepted,
        at: nowSeconds(),
      });
      return { appData: { success: accepted ? 1 : 0 } };
    },
  },
};
