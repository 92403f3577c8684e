// Run after each web export (the build scripts and the app benchmark do):
// takes the shared chunk's <script> off index.html and leaves its address in
// a meta tag instead. Expo's web export puts every module two or more later
// chunks share into one chunk and loads it with the page's first scripts,
// though the first screen never uses it; the app's chunk loaders fetch it
// when a later chunk is first asked for (src/shell/router/sharedChunk.ts),
// and the News tab fetches it ahead once its first cards are up.
//
//   npx tsx tools/deferSharedChunk.ts DIST_DIR
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/shell/router/sharedChunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

export interface DeferredPage {
  readonly html: string;
  /** The shared chunk's address; null when the page loads no shared chunk (a build with one chunk, or a page done already). */
  readonly address: string | null;
}

export function deferSharedChunk(html: string): DeferredPage {
  const addresses = [...html.matchAll(SHARED_SCRIPT)].map((script) => script[1] ?? '');
  const [address] = addresses;
  if (address === undefined) return { html, address: null };
  if (addresses.length > 1) throw new Error(`index.html loads ${addresses.length} shared chunks; the app knows the address of one`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the shared chunk address in');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${address}" />`;
  return { html: html.replace(SHARED_SCRIPT, '').replace('</head>', `${meta}</head>`), address };
}

/** Rewrites the export's index.html in place; the shared chunk's address, or null when there was none to take off. */
export function deferSharedChunkIn(distDir: string): string | null {
  const file = join(distDir, 'index.html');
  const page = deferSharedChunk(readFileSync(file, 'utf8'));
  if (page.address !== null) writeFileSync(file, page.html);
  return page.address;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/deferSharedChunk.ts DIST_DIR');
    process.exit(2);
  }
  const address = deferSharedChunkIn(dir);
  console.log(address ? `The shared chunk ${address} loads when first needed.` : 'No shared chunk on the page.');
}
