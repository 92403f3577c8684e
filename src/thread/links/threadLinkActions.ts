// While a thread screen is shown, the links of post bodies and the gallery's
// go-to-post control act on the thread screens' models. Screens stack, so
// the actions stay installed until the last thread screen has gone; then the
// post bodies' links do nothing and the gallery goes back to the router.
import { closeIfMounted, installOpenPostByLink, positiveWhole, type PostByLinkOpener } from '../../core/media';
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import { installPostLinkActions } from '../../postView/elements';
import { threadModelProvider } from '../model';
import { handlePostLinkTap } from './handlePostLinkTap';
import { copyPostLinkToClipboard } from './openLinkExternally';

/** The gallery's way from a picture to its post: the thread screen it came from reloads at that post, then the gallery closes. */
export function threadOpenPostByLink(container: ProviderContainer): PostByLinkOpener {
  return async ({ entry, threadKey, context }) => {
    const postId = positiveWhole(entry.postid);
    if (postId === null || threadKey === '') {
      debugPrint(`[GALLERY] no post to open for the picture (${String(entry.postid)})`);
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
}

let screens = 0;

/** Installs the actions for a thread screen that is shown; the returned function is its leaving. */
export function installThreadLinkActions(container: ProviderContainer): () => void {
  screens += 1;
  installPostLinkActions({
    onTap: (url, info, place) => {
      handlePostLinkTap(url, info, place, container).catch((error: unknown) => {
        debugPrint(`[LINK] the link could not be followed: ${error instanceof Error ? error.message : String(error)}`);
      });
    },
    onLongPress: (url) => void copyPostLinkToClipboard(url),
  });
  installOpenPostByLink(threadOpenPostByLink(container));
  let left = false;
  return () => {
    if (left) return;
    left = true;
    screens -= 1;
    if (screens > 0) return;
    installPostLinkActions(null);
    installOpenPostByLink(null);
  };
}
