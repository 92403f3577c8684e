/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { COMPOSER_FORMAT_STYLES } from '../composerEditorStyles';
import { EDITOR_PAGE_HTML } from './editorPageHtml';
import { editorPageMayLoad } from './editorPageMayLoad';

describe('the bundled editor page', () => {
  // Only the part before the script is searched for outside addresses, since the bundled code may
  // hold strings such as "src=" that load nothing.
  const head = EDITOR_PAGE_HTML.slice(0, EDITOR_PAGE_HTML.indexOf('<script>'));

  test('is built from the current styles (run buildEditorPage.mjs after changing them)', () => {
    // An exact substring check: after any edit to the styles it fails until the page is built
    // again.
    expect(EDITOR_PAGE_HTML).toContain(COMPOSER_FORMAT_STYLES);
  });

  test('may load nothing: its policy denies every source, and it names no outside file', () => {
    expect(head).toContain(`content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'"`);
    expect(head).not.toMatch(/<link|<base|src=|@import|url\(/i);
    // Counts over the whole page, script text included, and matches a script tag with attributes
    // too. With no match at all the result is null, which also fails.
    expect(EDITOR_PAGE_HTML.match(/<script/g)).toHaveLength(1);
  });

  // The address is compared whole, so even "about:blank" with a fragment is refused.
  test.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['https://forum.test/showthread.php?t=1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/databases/drafts.db', false],
    ['about:blank#x', false],
  ])('a load of %s is taken: %s', (url, taken) => {
    expect(editorPageMayLoad(url)).toBe(taken);
  });
});
