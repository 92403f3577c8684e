// A quoted post goes back to the forum inside a reply: its markup as typed.
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { quoteEntryOf } from './MultiQuoteModel';

const field = (text: string) => encodeBase64(encodeUtf8(text));

test.each([
  ['a link to an IDN host', '[url=https://xn--www-gearloft-6ve.com/]the mirror -- fast[/url]'],
  ['code', '[code]i--;[/code]'],
  ['a typed comment', 'a <!-- b --> c'],
  ['a reference typed as text, decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
])('%s is quoted as typed', (_name, typed, quoted = typed) => {
  expect(quoteEntryOf({ postid: 7, author: field('Zo\u00eb -- Drift'), text: field(typed) })).toEqual({
    postid: 7,
    // The name is shown in the composer, with the forum's typography.
    quoteauthor: 'Zo\u00eb \u2014 Drift',
    quotetext: quoted,
  });
});
