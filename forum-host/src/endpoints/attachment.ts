// `attachment.php`: pictures attached to a post after it was written.
// - `addattach` (multipart `pid` and the file part `attachment`): the
//   post's author (or staff) adds a picture. Every upload is kept in
//   `state.uploads` with its size and whether it was accepted; an accepted
//   one gets the next attachment id (from `FIRST_UPLOADED_ATTACHMENT_ID`),
//   joins the post's `attachments` and is served like a seeded attachment.
//   `appData` is `{ success }`, 0 for a guest, an unknown post, someone
//   else's post, a request without a file, and while the test switch
//   `failingUploads` counts down.
// - `attachmentlimits`: the largest picture the forum takes,
//   `{ attachmentlimits: { jpg: { width, height, size } } }`.
// - `deleteattachment` (`attachmentid`): the author of the post that holds
//   the attachment (or staff) takes it off the post; `{ success }`, 0 for a
//   guest, an unknown attachment or someone else's post. Every call is kept
//   in `state.attachmentDeletions`.
import { FIRST_UPLOADED_ATTACHMENT_ID } from '../state';
import { staffGroups } from './showthread';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

/** What the stand-in forum answers for `attachmentlimits`. */
export const HOST_ATTACHMENT_LIMITS = { jpg: { width: 2300, height: 1500, size: 6000000 } } as const;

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
      if (accepted && post && file) {
        const attachmentId = FIRST_UPLOADED_ATTACHMENT_ID + state.uploadedAttachments.size;
        state.uploadedAttachments.set(attachmentId, { data: file.data, mimetype: file.mimetype });
        post.attachments = [...(post.attachments ?? []), attachmentId];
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
    attachmentlimits: () => ({ appData: { attachmentlimits: HOST_ATTACHMENT_LIMITS } }),
    deleteattachment: ({ state, member, form }) => {
      const attachmentId = idOf(form.fields.attachmentid);
      const post = state.threads.flatMap((t) => t.posts).find((p) => (p.attachments ?? []).includes(attachmentId));
      const mayDelete = !!member && !member.banned && !!post && (post.author === member.id || staffGroups.includes(member.usergroup));
      if (mayDelete && post) post.attachments = (post.attachments ?? []).filter((id) => id !== attachmentId);
      state.attachmentDeletions.push({ memberId: member?.id ?? 0, attachmentId: Number.isNaN(attachmentId) ? 0 : attachmentId, deleted: mayDelete });
      return { appData: { success: mayDelete ? 1 : 0 } };
    },
  },
};
