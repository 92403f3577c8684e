/*
 * Checks how server HTML becomes plain text, and the parser beneath it. The conversion parses its
 * input twice, taking the text of the body first and then of that result's root, so the expected
 * values show what is left after both readings. The parser tests look at the tree directly,
 * finding elements by class and reading their attributes and text.
 */
import { HtmlText, convertHtmlToText } from './HtmlText';
import { elementsWithClass, parseHtmlDocument, textContent } from './parseHtml';

describe('convertHtmlToText', () => {
  // "R&amp;amp;D" becomes "R&amp;D" on the first reading and "R&D" on the second. Escaped tags
  // take the same route: text after one reading, markup on the next.
  test.each([
    ['escaped markup is dropped on the second reading', '&lt;b&gt;Hi&lt;/b&gt; there', 'Hi there'],
    ['plain markup is dropped', '<p>One <b>two</b></p><p>three</p>', 'One twothree'],
    ['references resolve once per reading', 'R&amp;amp;D &copy; 2024', 'R&D \u00a9 2024'],
    ['a "<" that opens no tag stays', 'a < b and 3<4', 'a < b and 3<4'],
    ['comments vanish', 'a<!-- hidden <b>x</b> -->b', 'ab'],
    ['white space before the body is not body text', '  \n <i>x</i> ', 'x '],
    ['line breaks are normalised', 'a\r\nb\rc', 'a\nb\nc'],
    ['a script before any content belongs to the head', '<script>var t = "<b>";</script>Hello', 'Hello'],
    ['style text inside the body is body text', '<p>a</p><style>b{}</style>', 'ab{}'],
    ['a tag left open at the end is dropped', 'before <a href="x', 'before '],
    ['the head of a page is not its text', '<html><head><title>T</title><style>p{}</style></head><body>Body</body></html>', 'Body'],
    ['text after </body> still belongs to the body', '<body>a</body>b', 'ab'],
    ['an empty text', '', ''],
  ])('%s', (_, html, expected) => {
    expect(convertHtmlToText(html)).toBe(expected);
  });

  test('HtmlText reads as its plain text when joined', () => {
    expect(`Title: ${new HtmlText('<b>Big</b> &amp; bold')}`).toBe('Title: Big & bold');
  });
});

describe('parseHtmlDocument', () => {
  test('quoted attribute values may hold ">" and references', () => {
    const doc = parseHtmlDocument(`<div class="a b" data-x='1>2' title=R&amp;D>in</div>`);
    // The attribute is "a b", so the lookup has to match one word of the class list and not the
    // whole value.
    const [div] = elementsWithClass(doc.root, 'b');
    expect(div?.attributes).toEqual({ class: 'a b', 'data-x': '1>2', title: 'R&D' });
    expect(div === undefined ? '' : textContent(div)).toBe('in');
  });

  test('an end tag closes the elements opened inside it', () => {
    // The second "</div>" arrives while the span is still open. It must close the span and the
    // outer div together, or "d" would be counted as outer's text.
    const doc = parseHtmlDocument('<div class="outer"><span>a<div class="inner">b</div>c</div>d');
    const [outer] = elementsWithClass(doc.body, 'outer');
    expect(outer === undefined ? '' : textContent(outer)).toBe('abc');
    expect(textContent(doc.body)).toBe('abcd');
  });
});
