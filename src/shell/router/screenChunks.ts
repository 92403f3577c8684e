// The one place the screens' code beyond the first tab's is asked for. Metro
// makes each `import()` here a chunk of its own on the web build, loaded the
// first time one of its screens is shown (or fetched ahead, see the
// prefetches below); a device build holds them all and they cost nothing
// until first used. Under jest each import is a plain require.
import type { PostElementDrawing } from '../../postView/render/PostBody';
import { afterSharedChunk, prefetchSharedChunk } from './sharedChunk';

declare global {
  /** Metro's download of a chunk without running it (nothing when the module is in the bundle already). */
  function __prefetchImport(path: string): void;
}

// The post renderer's element drawing (its pictures, quote boxes, embeds and
// member chips) comes with the chunks of the screens that draw posts, the
// thread page, a private message and the account's legal and registration pages, so the first
// screen's path carries none of it.
let postDrawing: PostElementDrawing | null = null;

function keepPostDrawing<C extends { readonly postHtmlDrawing: PostElementDrawing }>(chunk: C): C {
  postDrawing ??= chunk.postHtmlDrawing;
  return chunk;
}

// Each waits for the modules the later chunks share (see sharedChunk.ts),
// fetching its own chunk meanwhile.
export const loadBrowsingScreens = () => afterSharedChunk(prefetchBrowsingChunk, () => import('./chunks/browsingScreens'));
export const loadSubscriptionsScreens = () => afterSharedChunk(prefetchSubscriptionsChunk, () => import('./chunks/subscriptionsScreens'));
export const loadGalleryScreens = () => afterSharedChunk(prefetchGalleryChunk, () => import('./chunks/galleryScreens'));
export const loadThreadScreens = () =>
  afterSharedChunk(prefetchThreadChunk, () => import('./chunks/threadScreens')).then(keepPostDrawing);
export const loadAccountScreens = () =>
  afterSharedChunk(
    () => __prefetchImport('./chunks/accountScreens'),
    () => import('./chunks/accountScreens'),
  ).then(keepPostDrawing);
export const loadComposerScreens = () =>
  afterSharedChunk(
    () => __prefetchImport('./chunks/composerScreens'),
    () => import('./chunks/composerScreens'),
  );
export const loadMessagesScreens = () =>
  afterSharedChunk(
    () => __prefetchImport('./chunks/messagesScreens'),
    () => import('./chunks/messagesScreens'),
  ).then(keepPostDrawing);
export const loadGarageScreens = () =>
  afterSharedChunk(
    () => __prefetchImport('./chunks/garageScreens'),
    () => import('./chunks/garageScreens'),
  );
export const loadMemberScreens = () =>
  afterSharedChunk(
    () => __prefetchImport('./chunks/memberScreens'),
    () => import('./chunks/memberScreens'),
  );

/**
 * The post element drawing of the chunk that has come. A post body is only
 * drawn by a screen of those chunks, so it is there by then; were it not, the
 * body draws its own plain elements rather than fail.
 */
export const postDrawingOfChunks: PostElementDrawing = {
  elementFactory: (element, context) => postDrawing?.elementFactory(element, context),
  textBlockWrapper: (text, parent, body, html) => (postDrawing ? postDrawing.textBlockWrapper(text, parent, body, html) : text),
};

// The prefetches fetch a chunk without running it, so the first screen of it
// opened later does not wait for the download. Metro turns each call into a
// download of the chunk (nothing on a build that holds every module).

function prefetchThreadChunk(): void {
  __prefetchImport('./chunks/threadScreens');
}

function prefetchBrowsingChunk(): void {
  __prefetchImport('./chunks/browsingScreens');
}

function prefetchSubscriptionsChunk(): void {
  __prefetchImport('./chunks/subscriptionsScreens');
}

function prefetchGalleryChunk(): void {
  __prefetchImport('./chunks/galleryScreens');
}

/** The thread page's chunk, which a forum's list leads to. */
export function prefetchThreadScreens(): void {
  prefetchSharedChunk();
  prefetchThreadChunk();
}

/** The forum screens' chunk and the modules it shares, which the News tab leads to. */
export function prefetchBrowsingScreens(): void {
  prefetchSharedChunk();
  prefetchBrowsingChunk();
}

/** The subscriptions' chunk, which the Forums tab's Subscriptions tab shows. */
export function prefetchSubscriptionsScreens(): void {
  prefetchSharedChunk();
  prefetchSubscriptionsChunk();
}

/** The picture gallery's chunk, which a post's pictures open. */
export function prefetchGalleryScreens(): void {
  prefetchSharedChunk();
  prefetchGalleryChunk();
}
