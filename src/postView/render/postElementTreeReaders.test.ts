/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The one-scan reader of the passes' HTML against the full parser: the same
// nodes for everything the passes make, and the full parser's reading for
// whatever HTML the one-scan reader does not know.
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { CORPUS_FORUM_ORIGIN, corpusGolden } from './__fixtures__/corpusGolden';
import { hostilePosts } from './__fixtures__/hostilePosts';
import { hugePosts, nestedQuotes, nestedStyleTags } from './__fixtures__/hugePosts';
import { richPosts } from './__fixtures__/richPosts';
import { convertPostMarkup } from './convertPostMarkup';
import { buildPostElementTree, buildPostElementTreeWithParser, MAX_ELEMENT_DEPTH, type PostNode } from './postElementTree';

// Set before each test rather than once, because the reset below puts the build settings back
// after every test. Without the forum origin in place, the conversions would run under whatever
// the reset leaves.
beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: CORPUS_FORUM_ORIGIN });
});
afterEach(() => resetBuildSettings());

/**
 * Counts nested elements, with text nodes adding nothing and an empty list giving 0. For
 * "<b><i>x</i></b>" the text gives 0, the inner element 1 and the outer one 2.
 */
function depthOf(nodes: readonly PostNode[]): number {
  let deepest = 0;
  for (const node of nodes) if (node.kind === 'element') deepest = Math.max(deepest, 1 + depthOf(node.children));
  return deepest;
}

describe('the passes’ HTML gives the full parser’s nodes', () => {
  test('every post of the benchmark corpus and the saved posts', () => {
    // Both readers get the same converted string, so a mismatch comes from the reading and not
    // from the conversion.
    for (const markup of [...corpusGolden.map((post) => post.markup), ...richPosts.map((post) => post.markup)]) {
      const html = convertPostMarkup(markup);
      expect(buildPostElementTree(html)).toEqual(buildPostElementTreeWithParser(html));
    }
  });

  test.each(hostilePosts.map((post) => [post.name, post.markup] as const))('hostile post %s', (_name, markup) => {
    const html = convertPostMarkup(markup);
    expect(buildPostElementTree(html)).toEqual(buildPostElementTreeWithParser(html));
  });

  // Generated posts are capped at 20,000 units of their own size measure: one with size 50,000 is
  // made at 20,000, while one with size 300 stays at 300.
  test.each<[string, string]>([
    ['quotes nested 200 deep', nestedQuotes(200)],
    ['style tags nested 1,000 deep', nestedStyleTags(1000)],
    ...hugePosts.map((post): [string, string] => [post.name, post.make(Math.min(post.size, 20_000))]),
  ])('%s', (_name, markup) => {
    const html = convertPostMarkup(markup);
    expect(buildPostElementTree(html)).toEqual(buildPostElementTreeWithParser(html));
  });
});

describe('HTML the passes do not write is read by the full parser', () => {
  // These strings go straight to the readers without a conversion. The check is on equal nodes, so
  // it does not show which reader produced them.
  test.each([
    ['<p>para</p><b>x</b>'],
    ['<B>upper</B>'],
    ['<b class=x>unquoted</b>'],
    ['a &copy; b &amp c'],
    ['<a href="x">1<a href="y">2</a></a>'],
    ['<ul><li>a<li>b</ul>'],
    ['<b>x</br>y</b>'],
    ['<!-- c --><i>y</i>'],
    ['<b\tclass="x">tab</b>'],
    ['<div class="a" class="b">first wins</div>'],
    ["<div class='bbcode_quote_body' style='margin-top:8px;''>odd quote</div>"],
    ['<img src="/smile.gif" class="bbcode_smiley" issolo="1" /><br />'],
    ['</div></span>stray<b>x</i>y</b>'],
    ['<div'],
  ])('%j', (html) => {
    expect(buildPostElementTree(html)).toEqual(buildPostElementTreeWithParser(html));
  });
});

describe('runs of tags that never close', () => {
  // Tens of thousands of open elements past the depth cap once cost a walk
  // down all of them for every node; the tree and the passes stay as they were.
  test.each([
    ['lists and items', '[list][*]'.repeat(20_000)],
    ['lists with item lines', '[list]\n[*]xx\n'.repeat(8_000)],
    ['mixed openings', '[b][i][u][COLOR=red][SIZE=5][FONT=Arial][quote=a;1][list][*]'.repeat(8_000)],
  ])('%s are read whole, the depth held at the cap', (_name, markup) => {
    const html = convertPostMarkup(markup);
    // The first row alone opens 40,000 tags, two in each of 20,000 repeats, and the mixed row
    // opens 72,000.
    const nodes = buildPostElementTree(html);
    expect(nodes).toEqual(buildPostElementTreeWithParser(html));
    // Equality with the other reader would still hold if both went past the cap, so the depth is
    // measured separately. A tree exactly at the cap passes.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_ELEMENT_DEPTH);
  });
});
