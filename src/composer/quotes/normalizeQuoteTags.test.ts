/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { clipLongQuote } from '../editor/clipLongQuote';
import { findQuoteTagMatch, normalizeQuoteTags } from './normalizeQuoteTags';

// The forum's own pattern, run as it stands: what the scan must give on every input.
const QUOTE_PATTERN = /\[(quote)[=]?["]?([\s\S]*?)["]?\]([\s\S]*)\[(\/)(quote)\]/gim;

/**
 * The slow but plain reference for the scan. Each turn renames the outermost stretch to TMPTAG, so
 * the next turn's pattern matches the level inside it; what still matches after depth - 1 turns is
 * dropped.
 */
function normalizedByPattern(text: string, depth: number): string {
  let result = text;
  for (let turn = 0; turn < depth - 1; turn += 1) {
    // The replacement is a function because its result goes in literally; in a replacement string,
    // a "$&" from the post would be expanded.
    result = result.replace(
      QUOTE_PATTERN,
      (_whole, _name, author: string | undefined, inner: string) => `[TMPTAG${author ? `="${author}"` : ''}]${clipLongQuote(inner)}[/TMPTAG]`,
    );
  }
  result = result.replace(QUOTE_PATTERN, '').trim();
  // This also renames a TMPTAG the post itself contained, and the scan must do likewise.
  return result.replace(/(?<=\[)TMPTAG/g, 'QUOTE').replace(/(?<=\[)\/TMPTAG/g, '/QUOTE');
}

const words = (length: number): string => 'word '.repeat(Math.ceil(length / 5)).slice(0, length);

describe('normalizeQuoteTags', () => {
  // In the third row one turn keeps A, then B's stretch is dropped, which leaves the spaces on
  // both sides of it: "outer  tail". In the A and B row at depth 2, A's stretch swallows B's
  // opening; the one "[/quote]" left stands before "[quote=B]", so nothing more matches and both
  // stay as text. Depths 0 and NaN run no turn and act like depth 1.
  test.each<[string, number, string]>([
    ['Reply [quote=X]inner[/quote] after', 1, 'Reply  after'],
    ['Mine [quote="X"]inner[/quote]', 2, 'Mine [QUOTE="X"]inner[/QUOTE]'],
    ['  [quote=A;1]outer [quote=B]deep[/quote] tail[/quote] own\n', 2, '[QUOTE="A;1"]outer  tail[/QUOTE] own'],
    ['[quote=A]a [QUOTE=B]b [quote=C]c[/quote][/quote][/QUOTE]', 3, '[QUOTE="A"]a [QUOTE="B"]b [/QUOTE][/QUOTE]'],
    ['[quote]x[/quote] y', 2, '[QUOTE]x[/QUOTE] y'],
    ['[quote="J.R."]x[/quote]', 5, '[QUOTE="J.R."]x[/QUOTE]'],
    // One stretch reaches from the first opening to the last closing tag.
    ['[quote=A]a[/quote] mid [quote=B]b[/quote] end', 1, 'end'],
    ['[quote=A]a[/quote] mid [quote=B]b[/quote] end', 2, '[QUOTE="A"]a[/quote] mid [quote=B]b[/QUOTE] end'],
    ['[quote=A]never closed', 1, '[quote=A]never closed'],
    ['[/quote] before [quote=A]', 1, '[/quote] before [quote=A]'],
    ['plain text', 0, 'plain text'],
    ['a [quote]b[/quote] c', 0, 'a  c'],
    ['a [quote]b[/quote] c', Number.NaN, 'a  c'],
  ])('%j at depth %d gives %j', (text, depth, expected) => {
    expect(normalizeQuoteTags(text, depth)).toBe(expected);
  });

  test("a kept quote's long text is clipped, its closing tag kept", () => {
    // 2000 characters, ending in a space. The expected text calls clipLongQuote itself, so this
    // pins where the clipping applies, not how long the result is.
    const inner = words(2000);
    expect(normalizeQuoteTags(`[quote=A]${inner}[/quote]`, 2)).toBe(`[QUOTE="A"]${clipLongQuote(inner)}[/QUOTE]`);
  });

  test('gives what the forum pattern gives on generated inputs', () => {
    // Broken tags, mixed case, stray brackets and quotes, the temporary tag names, a replacement
    // pattern and a text of 1700 characters, so that joined pieces form both valid and nearly
    // valid quotes.
    const pieces = [
      '[quote', '[QUOTE=', '[Quote="A"]', '[quote=Bo;12]', '[quote]', '[/quote]', '[/QUOTE]', '[/quot', ']', '"', '=', '[',
      'x', ' ', '\n', 'é', '[TMPTAG]', '[/TMPTAG]', '$&', words(1700),
    ];
    // A fixed-seed generator, so a failure names an input that can be run again.
    let seed = 0x2545f491;
    // A xorshift step on 32 bits. The seed must not be zero, as zero would stay zero; ">>> 0"
    // makes the signed result non-negative, so the remainder lies in 0 to bound - 1.
    const next = (bound: number): number => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % bound;
    };
    const mismatches: { text: string; depth: number }[] = [];
    for (let run = 0; run < 3000; run += 1) {
      const count = next(30);
      let text = '';
      for (let k = 0; k < count; k += 1) text += pieces[next(pieces.length)] ?? '';
      const depth = next(5);
      if (normalizeQuoteTags(text, depth) !== normalizedByPattern(text, depth)) mismatches.push({ text, depth });
    }
    // Compared after all runs, and cut to three so that a failure prints a readable list.
    expect(mismatches.slice(0, 3)).toEqual([]);
  });

  test('a post of thousands of unclosed openings goes through in one read, unchanged', () => {
    // No closing tag exists, so the search from the first opening settles it; the pattern would
    // try again from each opening.
    const hostile = `${'[quote=x'.repeat(20000)}]${'[quote]'.repeat(20000)}`;
    expect(normalizeQuoteTags(hostile, 3)).toBe(hostile);
    const nested = `${'[quote=a]'.repeat(20000)}mid${'[/quote]'.repeat(20000)} own`;
    expect(normalizeQuoteTags(nested, 1)).toBe('own');
  });

  test('a value that is not text gives an empty text instead of throwing', () => {
    expect(normalizeQuoteTags(null as unknown as string, 2)).toBe('');
  });
});

describe('findQuoteTagMatch', () => {
  // In the third row the lone double quote is taken as the leading one and must not be counted
  // again as the trailing one, or the author would end before it starts. First row: 11 characters
  // of opening, 5 of text and 8 of closing tag give the end 24.
  test.each<[string, { start: number; end: number; author: string } | null]>([
    ['[QUOTE="X"]inner[/QUOTE]', { start: 0, end: 24, author: 'X' }],
    ['ab[quote=]c[/quote]', { start: 2, end: 19, author: '' }],
    ['[quote="]c[/quote]', { start: 0, end: 18, author: '' }],
    ['[quote=Ann;1]c[/quote]d', { start: 0, end: 22, author: 'Ann;1' }],
    ['[quote][/quote', null],
    ['[quote', null],
  ])('%j', (text, expected) => {
    const match = findQuoteTagMatch(text);
    expect(match === null ? null : { start: match.start, end: match.end, author: match.author }).toEqual(expected);
  });
});
