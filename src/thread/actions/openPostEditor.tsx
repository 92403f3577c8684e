// "Edit this post" opens the composer in its edit kind with the post's own
// markup and attachments; a send the forum took reloads the page the reader
// is on.
import { openComposer } from '../../core/navigation';
import type { ThreadPost } from '../model';
import { postEditorLaunch, type PostActionContext, type PostEditorLaunch } from './postActions';

export function openPostEditor(post: Pick<ThreadPost, 'postid' | 'text' | 'attachments'>, ctx: PostActionContext): PostEditorLaunch {
  const launch = postEditorLaunch(post, ctx);
  openComposer({
    mode: launch.mode,
    threadHash: launch.threadHash,
    postId: launch.postId,
    postText: launch.text,
    postAttachmentIds: launch.attachments,
    onDone: launch.onSent,
    openerRef: ctx.container,
  });
  return launch;
}
