// The links of post bodies and the gallery's go-to-post control act on the
// thread screens' models: a thread screen provides its post link actions to
// the posts it draws, and the gallery over a thread screen (a screen of its
// own) reaches that screen's model by its key, or the router once the thread
// screen has gone.
import { closeIfMounted, openPostThroughRouter, positiveWhole, type PostByLinkOpener } from '../../core/media';
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import type { PostLinkActions } from '../../postView/elements';
import { threadModelProvider } from '../model';
import { handlePostLinkTap } from './handlePostLinkTap';
import { copyPostLinkToClipboard } from './openLinkExternally';

/** The gallery's way from a picture to its post: the thread screen it came from reloads at that post, then the gallery closes. */
export const threadOpenPostByLink: PostByLinkOpener = async (request) => {
  const { entry, threadKey, context, container } = request;
  const postId = positiveWhole(entry.postid);
  if (postId === null || threadKey === '') {
    debugPrint(`[GALLERY] no post to open for the picture (${String(entry.postid)})`);
    return;
  }
  // No thread screen shows that model any more: the router opens the thread at the post.
  if (!container.exists(threadModelProvider(threadKey))) {
    await openPostThroughRouter(request);
    return;
  }
  const model = container.read(threadModelProvider(threadKey));
  model.resetThreadModel();
  if (!context.mounted) return;
  model.setThreadTargetPage(positiveWhole(entry.postonpage) ?? 1);
  model.targetHandled = false;
  model.targetPostId = postId;
  await model.threadDataRemote(container);
  closeIfMounted(context);
};

/** What a tap and a long press on a post's link do on a thread screen of this container. */
export function threadPostLinkActions(container: ProviderContainer): PostLinkActions {
  return {
    onTap: (url, info, place) => {
      handlePostLinkTap(url, info, place, container).catch((error: unknown) => {
        debugPrint(`[LINK] the link could not be followed: ${error instanceof Error ? error.message : String(error)}`);
      });
    },
    onLongPress: (url) => void copyPostLinkToClipboard(url),
  };
}
