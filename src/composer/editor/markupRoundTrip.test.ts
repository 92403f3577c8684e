/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A post opened for editing and sent back unchanged must say what it said:
// markup read into the document and written out again.
import { deltaToBbcode } from '../send';
import { bbcodeToDocument } from './bbcodeToDocument';
import { ComposerDocument } from './ComposerDocument';

/**
 * Each call fills a new ComposerDocument, so a test can read several texts without one document
 * leaking into the next.
 */
function read(markup: string): ComposerDocument {
  return bbcodeToDocument(true, new ComposerDocument(), markup).controller;
}

describe('markup read and written back', () => {
  // These samples are already in the exact form the writer gives, because the comparison is on the
  // text itself: a different tag case, quote mark or line break fails. The last row holds an
  // unknown tag, a size and a colour that are not accepted, and all three must survive as plain
  // text.
  test.each([
    'Hello [B]world[/B]',
    '[LIST][*]one\n[*]two[/LIST]',
    '[LIST=1][*]one\n[*]two[/LIST]\nafter',
    '[QUOTE=Name;123]Hello[/QUOTE]\nreply',
    '[QUOTE]a\nb[/QUOTE]',
    '[QUOTE=A]a\n\nb[/QUOTE]',
    '[QUOTE=A]a[/QUOTE]\n\n[QUOTE=B]b[/QUOTE]',
    '[QUOTE="A.B"]x[/QUOTE]',
    '[CENTER]c[/CENTER]\n[RIGHT]r[/RIGHT]',
    '[SIZE=3]s[/SIZE] [COLOR=#00f]c[/COLOR] [URL="https://x.test/a--b"]a--b[/URL]',
    'plain [foo]x[/foo] [size=25]y[/size] [color=nope]z[/color]',
  ])('%j comes back as it was', (markup) => {
    expect(deltaToBbcode(read(markup).getContents())).toBe(markup);
  });

  // These samples may come back spelled differently, so only the documents are compared: markup is
  // read, written, and read again. What the writer puts out must mean the same as what was read,
  // even where the text differs.
  test.each([
    '[I]a [B]b[/B] c[/I]',
    '[quote=A]hi[/quote]reply',
    'Options: [list][*]a[*]b[/list] done',
    '[size=2][b]see [url=https://x.test/]here[/url][/b][/size]',
  ])('%j reads back into the same document', (markup) => {
    const document = read(markup);
    expect(read(deltaToBbcode(document.getContents())).getContents()).toEqual(document.getContents());
  });
});
