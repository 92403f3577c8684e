// The web export puts the modules that two or more later chunks share into a
// chunk of their own, and the page would load it with its first scripts
// though the first screen needs none of it. The export step
// (tools/deferSharedChunk.ts) takes it off the page and leaves its address in
// a meta tag; the chunk loaders wait for it here before asking for a chunk.
// A chunk run before its shared modules have arrived would fail for the rest
// of the page's life, so nothing may ask for one until this has resolved.
// A device build, and a web build without the step, have no address: there
// is nothing to wait for.

/** The name of the meta tag whose content is the shared chunk's address. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

export interface SharedChunkDeps {
  /** The shared chunk's address, or null when there is no such chunk to load. */
  address(): string | null;
  /** Runs the script at the address; rejects when it could not be fetched. */
  loadScript(url: string): Promise<void>;
}

/**
 * One load of the shared chunk, whoever asks first: later callers wait for
 * the same load, and once it has come every call resolves at once. A load
 * that failed is forgotten, so the next call asks again.
 */
export function sharedChunkLoader(deps: SharedChunkDeps): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () => {
    if (pending) return pending;
    const url = deps.address();
    if (url === null) return Promise.resolve();
    const load = deps.loadScript(url).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    pending = load;
    return load;
  };
}

interface PageDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

const pageDocument = (): PageDocument | null => (typeof document === 'undefined' ? null : (document as PageDocument));

function addressOnPage(): string | null {
  const content = pageDocument()?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  return content ? content : null;
}

function loadScriptOnPage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      // A new tag asks the server again next time.
      script.remove();
      reject(new Error(`the shared chunk ${url} could not be fetched`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared chunk is on the page (at once where there is none). */
export const sharedChunkReady = sharedChunkLoader({ address: addressOnPage, loadScript: loadScriptOnPage });

/**
 * A chunk loader that asks for its chunk only once `ready` has resolved.
 * `fetchAhead` starts the chunk's own download at once (it runs nothing), so
 * a cold start on a later screen waits for the longer of the two downloads,
 * not for one after the other; a shared chunk that failed fails the load.
 */
export function chunkLoaderAfter(ready: () => Promise<void>) {
  return <M>(fetchAhead: () => void, load: () => Promise<M>): Promise<M> => {
    fetchAhead();
    return ready().then(load);
  };
}

/** Asks for a chunk once the shared chunk is on the page. */
export const afterSharedChunk = chunkLoaderAfter(sharedChunkReady);

/** Fetches the shared chunk ahead of the chunks that need it; a failure here is asked again by the next loader. */
export function prefetchSharedChunk(): void {
  sharedChunkReady().catch(() => {});
}
