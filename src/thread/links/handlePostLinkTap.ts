// What a tap on a link in a post does. A link into the forum network opens
// the matching screen of the app: a post, a thread page (the thread on
// screen reloads at that page), a forum or a member; any other link gets a
// small menu that opens it outside the app.
import { type ForumUrlInfo } from '../../forumLinks';
import { debugPrint } from '../../core/debug';
import { hasScheme, readWebAddress } from '../../core/net';
import { appNavigation, THREAD_AT_LINK_EXTRA } from '../../core/navigation';
import type { ProviderContainer } from '../../core/state';
import type { PostLinkPlace } from '../../postView/elements';
import { threadModelProvider } from '../model';
import { openMemberProfile } from '../../postView';
import { showLinkMenu, type LinkMenuEntry } from './LinkMenu';
import { copyPostLinkToClipboard, openLinkExternally, outsideAddressOf } from './openLinkExternally';

const decimal = (text: string) => {
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
};

export function threadLinkLocation(threadId: number, page: number, postId: number): string {
  return postId > 0 ? `/forums/showthread.php?t=${threadId}&page=${page}&p=${postId}` : `/forums/showthread.php?t=${threadId}&page=${page}`;
}

export function forumLinkLocation(forumId: number): string {
  return `/forums/forumdisplay.php?f=${forumId}`;
}

/** A forum opened from a link knows nothing of its sub-forums: one empty node stands for them. */
export const FORUM_LINK_EXTRA = { subnodes: { nodes: [{ node_id: null, title: '' }] }, topheaderimage: '' } as const;

/** The host the menu names: for an address without a scheme, the host it opens at. */
export function linkMenuHost(address: string, info: ForumUrlInfo): string {
  const trimmed = address.trim();
  if (!hasScheme(trimmed)) {
    const bare = !trimmed.startsWith('/') ? readWebAddress(`https://${trimmed}`) : null;
    if (bare && bare.host !== '') return bare.host;
  }
  return info.hostname;
}

/** The menu's texts for a link: the host over the address, or the host alone for a link without text. */
export function linkMenuEntry(address: string, text: string, info: ForumUrlInfo): LinkMenuEntry {
  const host = linkMenuHost(address, info);
  return {
    title: text !== '' ? host : '',
    entryTitle: text !== '' ? address : host,
    opens: outsideAddressOf(address, info.url) !== null,
  };
}

export async function handlePostLinkTap(address: string, info: ForumUrlInfo, place: PostLinkPlace, container: ProviderContainer): Promise<void> {
  if (info.isglft) {
    const postId = decimal(info.postid);
    const threadId = decimal(info.threadid);
    const forumId = decimal(info.forumid);
    if (postId > 0) {
      appNavigation.push(threadLinkLocation(threadId, 1, postId), { [THREAD_AT_LINK_EXTRA]: true });
      return;
    }
    if (threadId > 0) {
      const page = Math.max(1, decimal(info.page));
      const model = place.threadHash !== '' ? container.read(threadModelProvider(place.threadHash)) : null;
      if (model !== null && model.threadId === threadId) {
        model.resetThreadModel();
        model.requestedPage = page;
        await model.threadDataRemote(container);
        return;
      }
      appNavigation.push(threadLinkLocation(threadId, page, 0), { [THREAD_AT_LINK_EXTRA]: true });
      return;
    }
    if (forumId > 0) {
      appNavigation.push(forumLinkLocation(forumId), FORUM_LINK_EXTRA);
      return;
    }
    if (info.userid > 0) {
      openMemberProfile(info.userid);
      return;
    }
  }
  const entry = linkMenuEntry(address, place.text, info);
  const anchor = await place.measure();
  const chosen = await showLinkMenu(entry, anchor);
  if (!chosen) return;
  if (entry.opens) {
    const opened = await openLinkExternally(address, info.url);
    if (!opened) debugPrint('[LINK] => the link was not opened');
  } else {
    await copyPostLinkToClipboard(address);
  }
}
