/*
 * Checks the plain text taken from forum HTML, first with quote boxes flattened into their text
 * and then with them turned back into quote markup. Most cases are rows of input and exact
 * expected text, so spacing counts too. Quote inputs come from one helper that builds a box as a
 * head followed by a body.
 */
import { postHtmlToText } from './postHtmlToText';

/**
 * The attributes are placed directly after the class value, so a caller must start them with a
 * space, as in " postid='77'".
 */
const quote = (head: string, body: string, attributes = '') =>
  `<div class="bbcode_quote"><div class="bbcode_quote_head"${attributes}>${head}</div>` +
  `<div class="bbcode_quote_body">${body}</div></div>`;

describe('postHtmlToText', () => {
  // The escaped markup row shows the two readings: the first turns the references into "<i>x</i>"
  // as text, and the second reads that as an element and leaves "x".
  test.each([
    ['plain text', 'just words', 'just words'],
    ['plain text with references', 'fish &amp; chips &lt;3', 'fish & chips <3'],
    ['a doubly escaped ampersand', 'R&amp;amp;D', 'R&D'],
    ['markup', '<p>Hello <b>there</b><br>friend</p>', 'Hello therefriend'],
    ['escaped markup is read again', '&lt;i&gt;x&lt;/i&gt;', 'x'],
    ['an empty text', '', ''],
    ['a body that is not text', undefined as unknown as string, ''],
  ])('%s', (_, html, expected) => {
    expect(postHtmlToText(html)).toBe(expected);
  });

  test('without keepQuotes a quote box gives its head and body text', () => {
    expect(postHtmlToText(quote('Some Name;12345', 'hi') + 'reply')).toBe('Some Name;12345hireply');
  });

  test.each([
    ['name;postid', quote('Some Name;12345', 'hi') + 'reply', '[QUOTE=Some Name;12345]hi[/QUOTE]reply'],
    ['a name holding ";"', quote('a;b;77', 'x'), '[QUOTE=a;b;77]x[/QUOTE]'],
    ['a body with markup', quote('Bob;5', '<b>bold</b> &amp; more'), '[QUOTE=Bob;5]bold & more[/QUOTE]'],
    ['a head with the id in an attribute', quote('some one', 'hi', " postid='77'"), '[QUOTE=some one;77]hi[/QUOTE]'],
    ['a head with a name only', quote('some one', 'hi', " postid='0'"), '[QUOTE=some one]hi[/QUOTE]'],
    ['a "name;postid" head, which wins over the id attribute', quote('Bob;5', 'hi', " postid='9'"), '[QUOTE=Bob;5]hi[/QUOTE]'],
    ['a "name;postid" head after other characters', quote('@Bob;5', 'hi'), '[QUOTE=Bob;5]hi[/QUOTE]'],
    ['a head whose id is not all digits', quote('some one', 'hi', " postid='77x'"), '[QUOTE=some one]hi[/QUOTE]'],
    ['a head whose id follows other text', quote('some one', 'hi', " postid='x77'"), '[QUOTE=some one]hi[/QUOTE]'],
    ['a head whose name is blanks around it', quote('  some one  ', 'hi', " postid='5'"), '[QUOTE=some one;5]hi[/QUOTE]'],
    ['an empty head', quote('', 'hi'), '[QUOTE]hi[/QUOTE]'],
    [
      'nested quotes',
      quote('Outer;1', 'before ' + quote('Inner;2', 'deep') + ' after') + 'mine',
      '[QUOTE=Outer;1]before [QUOTE=Inner;2]deep[/QUOTE] after[/QUOTE]mine',
    ],
  ])('keepQuotes turns %s into quote markup', (_, html, expected) => {
    expect(postHtmlToText(html, true)).toBe(expected);
  });

  // One head against no bodies makes the rewrite give up before it changes anything, and the
  // caller gets its own string back with the tags still in it.
  test('a head without a body leaves the input unchanged', () => {
    const html = '<div class="bbcode_quote_head">Bob;1</div>text';
    expect(postHtmlToText(html, true)).toBe(html);
  });
});
