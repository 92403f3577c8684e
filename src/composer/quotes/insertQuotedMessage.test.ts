/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { encodeBase64, encodeForumText, encodeUtf8 } from '../../core/text';
import { ComposerDocument } from '../editor/ComposerDocument';
import { deltaToBbcode } from '../send/deltaToBbcode';
import { insertQuotedMessage } from './insertQuotedMessage';

/**
 * Gives the "blockquote" value of each line break in document order, undefined for a plain line.
 * One text insert can hold several breaks that share its attributes, so the value is repeated for
 * each of them.
 */
function breaksOf(document: ComposerDocument): unknown[] {
  return document.getContents().ops.flatMap((op) =>
    typeof op.insert === 'string' ? [...op.insert].filter((c) => c === '\n').map(() => op.attributes?.blockquote) : [],
  );
}

describe('insertQuotedMessage', () => {
  test("the message's text is one quote valued with its author, the caret on the empty line after it", () => {
    const document = new ComposerDocument();
    insertQuotedMessage(document, '<div>Meet at 9 &amp;amp; bring tools<br />\nSee you</div>', encodeForumText('Road--Runner'));
    expect(document.getPlainText()).toBe('Meet at 9 & bring tools\nSee you\n\n');
    // The name is decoded with typography: the double hyphen is a dash.
    expect(breaksOf(document)).toEqual(['Road\u2014Runner', 'Road\u2014Runner', undefined]);
    // The length counts the document's final line break, so length - 1 is the offset just before
    // it: the start of the empty last line.
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
    expect(deltaToBbcode(document.getContents())).toBe('[QUOTE=Road\u2014Runner]Meet at 9 & bring tools\nSee you[/QUOTE]\n');
  });

  // In the first row the text trims to nothing, so the insert is skipped and just the empty
  // document's own break is left; the caret is placed all the same.
  test.each<[string, string, string, unknown[]]>([
    ['an empty message adds nothing', '<div>  </div>', encodeForumText('Ann'), [undefined]],
    ['an empty name quotes without a name', '<b>Hi</b>', '', [true, undefined]],
    ['markup that is not HTML is taken as text', 'plain [b]text[/b]', encodeBase64(encodeUtf8('Ann')), ['Ann', undefined]],
  ])('%s', (_name, html, author, breaks) => {
    const document = new ComposerDocument();
    insertQuotedMessage(document, html, author);
    expect(breaksOf(document)).toEqual(breaks);
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
  });

  // "Thanks!" fills offsets 0 to 6 and its break takes 7, so the quote starts at 8. Without that
  // break the formatting would take in the member's line too.
  test('a line already written stays outside the quote', () => {
    const document = new ComposerDocument();
    document.insertText(0, 'Thanks!');
    insertQuotedMessage(document, '<p>Your message</p>', encodeForumText('Bob'));
    expect(document.getPlainText()).toBe('Thanks!\nYour message\n\n');
    expect(breaksOf(document)).toEqual([undefined, 'Bob', undefined]);
  });
});
