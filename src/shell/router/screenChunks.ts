// The one place the screens' code beyond the first tab's is asked for. Metro
// makes each `import()` here a chunk of its own on the web build, loaded the
// first time one of its screens is shown (or fetched ahead, see the
// prefetches below); a device build holds them all and they cost nothing
// until first used. Under jest each import is a plain require.
import type { PostElementDrawing } from '../../postView/render/PostBody';

declare global {
  /** Metro's download of a chunk without running it (nothing when the module is in the bundle already). */
  function __prefetchImport(path: string): void;
}

// The post renderer's element drawing (its pictures, quote boxes, embeds and
// member chips) comes with the chunks of the screens that draw posts, the
// thread page and the account's legal and registration pages, so the first
// screen's path carries none of it.
let postDrawing: PostElementDrawing | null = null;

function keepPostDrawing<C extends { readonly postHtmlDrawing: PostElementDrawing }>(chunk: C): C {
  postDrawing ??= chunk.postHtmlDrawing;
  return chunk;
}

export const loadBrowsingScreens = () => import('./chunks/browsingScreens');
export const loadThreadScreens = () => import('./chunks/threadScreens').then(keepPostDrawing);
export const loadAccountScreens = () => import('./chunks/accountScreens').then(keepPostDrawing);
export const loadComposerScreens = () => import('./chunks/composerScreens');
export const loadGarageScreens = () => import('./chunks/garageScreens');
export const loadMemberScreens = () => import('./chunks/memberScreens');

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

/** The thread page's chunk, which a forum's list leads to. */
export function prefetchThreadScreens(): void {
  __prefetchImport('./chunks/threadScreens');
}

/** The forum screens' chunk, which the News tab leads to. */
export function prefetchBrowsingScreens(): void {
  __prefetchImport('./chunks/browsingScreens');
}
