/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The export step that keeps the shared chunk off the page's first scripts:
// the page keeps every other script in its order and learns the chunk's
// address, and a page without one (or done already) is left as it is.
import { SHARED_CHUNK_META } from '../src/shell/router/sharedChunk';
import { deferSharedChunk } from './deferSharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa.js" defer></script>';
const SHARED = '/_expo/static/js/web/__common-9d379b7e.js';
const ENTRY = '<script src="/_expo/static/js/web/index-bd279914.js" defer></script>';

/** The shape of Expo's exported index.html, trimmed to what the step reads. */
const page = (scripts: string) =>
  `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Gearloft</title>\n  <link rel="icon" href="/favicon.ico" /></head>\n  <body>\n    <div id="root"></div>\n  ${scripts}\n</body>\n</html>\n`;

describe('deferSharedChunk', () => {
  test('takes the shared chunk off the first scripts and leaves its address in the head, the other scripts in their order', () => {
    const { html, address } = deferSharedChunk(page(`${RUNTIME}<script src="${SHARED}" defer></script>${ENTRY}`));
    expect(address).toBe(SHARED);
    expect(html).toBe(page(`${RUNTIME}${ENTRY}`).replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${SHARED}" /></head>`));
    // Done twice, the page stays as the first run left it.
    expect(deferSharedChunk(html)).toEqual({ html, address: null });
  });

  test('a page that loads no shared chunk is left as it is', () => {
    const html = page(ENTRY);
    expect(deferSharedChunk(html)).toEqual({ html, address: null });
  });

  test.each([
    ['two shared chunks, of which the app could know one', page(`<script src="${SHARED}" defer></script><script src="/x/__common-ab12.js"></script>${ENTRY}`)],
    ['no head to hold the address', `<html><body><script src="${SHARED}" defer></script></body></html>`],
  ])('refuses a page with %s rather than leave the app without the shared modules', (_name, html) => {
    expect(() => deferSharedChunk(html)).toThrow();
  });
});
