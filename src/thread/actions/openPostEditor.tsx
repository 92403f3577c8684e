// The edit of a post opens the composer in its edit kind. The composer is a
// later part of the app: until it lands, its sheet names it and the values it
// is given (the completion it will run is `PostEditorLaunch.onSent`).
import { showAppModalSheet, PendingSheet } from '../../core/ui';
import type { ThreadPost } from '../model';
import { postEditorLaunch, type PostActionContext, type PostEditorLaunch } from './postActions';

export const COMPOSER_SCREEN = 'ComposerScreen';

export function openPostEditor(post: Pick<ThreadPost, 'postid' | 'text' | 'attachments'>, ctx: PostActionContext): PostEditorLaunch {
  const launch = postEditorLaunch(post, ctx);
  void showAppModalSheet((sheet) => (
    <PendingSheet
      sheet={sheet}
      screen={COMPOSER_SCREEN}
      args={{
        mode: launch.mode,
        postId: launch.postId,
        text: launch.text,
        attachments: JSON.stringify(launch.attachments),
        threadHash: launch.threadHash,
        threadId: 0,
        draftId: 0,
      }}
    />
  ));
  return launch;
}
