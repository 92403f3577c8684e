// The one place the screens' code beyond the first tab's is asked for. Metro
// makes each `import()` here a chunk of its own on the web build, loaded the
// first time one of its screens is shown (or fetched ahead, see the
// prefetches below); a device build holds them all and they cost nothing
// until first used. Under jest each import is a plain require.
declare global {
  /** Metro's download of a chunk without running it (nothing when the module is in the bundle already). */
  function __prefetchImport(path: string): void;
}

export const loadBrowsingScreens = () => import('./chunks/browsingScreens');
export const loadThreadScreens = () => import('./chunks/threadScreens');
export const loadAccountScreens = () => import('./chunks/accountScreens');
export const loadMediaScreens = () => import('./chunks/mediaScreens');
export const loadComposerScreens = () => import('./chunks/composerScreens');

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
