/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { appStateProvider } from '../../core/models';
import { provideTestServices, resetTestServices } from '../../core/services';
import { ProviderContainer } from '../../core/state';
import { clipLongQuote } from '../editor/clipLongQuote';
import { ComposerDocument } from '../editor/ComposerDocument';
import { deltaToBbcode } from '../send/deltaToBbcode';
import type { PickedQuote } from './composerQuoteSource';
import { insertMultiQuotes, type InsertMultiQuotesOptions } from './insertMultiQuotes';

/** Each line's text with the quote value its line break carries. */
function linesOf(document: ComposerDocument): [string, unknown][] {
  // A line's text may be spread over several ops, one for each change of format, so it is gathered
  // in `text` until a line break turns up. The quote value is read from the op holding that break,
  // since block formats live there and not on the letters.
  const lines: [string, unknown][] = [];
  let text = '';
  for (const op of document.getContents().ops) {
    if (typeof op.insert !== 'string') {
      // An embed takes up one character, so it is shown as a single placeholder character within
      // its line.
      text += '\uFFFC';
      continue;
    }
    // "a\nb" gives two pieces: "a" ends a line, while "b" has no break yet and waits in `text` for
    // the next op.
    const pieces = op.insert.split('\n');
    pieces.forEach((piece, index) => {
      text += piece;
      if (index < pieces.length - 1) {
        lines.push([text, op.attributes?.blockquote]);
        text = '';
      }
    });
  }
  return lines;
}

/** Words of exactly `length` characters, ending in a full stop, so trimming leaves them whole. */
const words = (length: number, word = 'word'): string => `${`${word} `.repeat(Math.ceil(length / (word.length + 1))).slice(0, length - 1)}.`;

/**
 * Ann's post has an inline format and Bob's has two lines, so together they cover markup within a
 * line and a quote whose value must sit on more than one line break.
 */
const ann: PickedQuote = { postid: 1, quoteauthor: 'Ann', quotetext: 'First [B]point[/B]' };
const bob: PickedQuote = { postid: 2, quoteauthor: 'Bob', quotetext: 'Second line one\nline two' };

// Frames are promise turns here: what matters is that each quote waits for one.
const frames: InsertMultiQuotesOptions = { quoteDepth: 1, nextFrame: () => Promise.resolve() };

/**
 * The options are spread last, so a test can override the depth, the frames or the source, even
 * with an explicit undefined.
 */
function insert(document: ComposerDocument, picked: readonly PickedQuote[], options: InsertMultiQuotesOptions = {}) {
  return insertMultiQuotes(document, 137, { ...frames, source: { pickedQuotes: () => picked }, ...options });
}

afterEach(() => silenceDebugPrint());

describe('insertMultiQuotes', () => {
  test('two posts give two quote blocks an empty plain line apart, the caret on the empty last line, and send as two quotes', async () => {
    const document = new ComposerDocument();
    const insertion = await insert(document, [ann, bob]);
    expect(insertion?.clipped).toBe(false);
    expect(linesOf(document)).toEqual([
      ['First point', 'Ann;1'],
      ['', undefined],
      ['Second line one', 'Bob;2'],
      ['line two', 'Bob;2'],
      ['', undefined],
    ]);
    // The document ends in a line break of its own, so the last place to type is one before its
    // length.
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
    // Bob's two lines carry the same value on neighbouring breaks and are sent as one quote, not
    // two.
    expect(deltaToBbcode(document.getContents()).split('\n')).toEqual([
      '[QUOTE=Ann;1]First [B]point[/B][/QUOTE]',
      '',
      '[QUOTE=Bob;2]Second line one',
      'line two[/QUOTE]',
      '',
    ]);
    // No alignment survives on the lines between and after the quotes.
    const breaks = document.getContents().ops.filter((op) => op.insert === '\n' && op.attributes?.blockquote === undefined);
    expect(breaks.every((op) => op.attributes?.align === undefined)).toBe(true);
  });

  test('no picked posts: null and the document untouched', async () => {
    const document = new ComposerDocument();
    await expect(insert(document, [])).resolves.toBeNull();
    // An empty document is a lone line break, not an empty string.
    expect(document.getPlainText()).toBe('\n');
  });

  test("the app's service supplies the thread's picked posts, asked by the thread id", async () => {
    const asked: number[] = [];
    // The comma expression notes the thread id and then hands back the list.
    provideTestServices({ composerQuoteSource: { pickedQuotes: (threadId) => (asked.push(threadId), [ann]) } });
    try {
      const document = new ComposerDocument();
      await insertMultiQuotes(document, 42, frames);
      expect(asked).toEqual([42]);
      expect(linesOf(document)).toEqual([
        ['First point', 'Ann;1'],
        ['', undefined],
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave this source in place for
      // the tests that follow.
      resetTestServices();
    }
  });

  // Pins the limit from both sides: 1,601 characters are clipped and 1,600 are not. The kept
  // lengths come from clipLongQuote itself, so these rows check when a quote is clipped and leave
  // how much is kept to that function.
  test.each<[string, number, number, boolean]>([
    ['2,000 characters are clipped', 2000, clipLongQuote(words(2000)).length, true],
    ['1,601 characters are clipped', 1601, clipLongQuote(words(1601)).length, true],
    ['1,600 characters are not', 1600, 1600, false],
  ])('%s', async (_name, length, kept, clipped) => {
    const document = new ComposerDocument();
    const insertion = await insert(document, [{ postid: 9, quoteauthor: 'Cy', quotetext: words(length) }]);
    expect(insertion?.clipped).toBe(clipped);
    const [quote] = linesOf(document);
    expect(quote?.[0]).toHaveLength(kept);
    expect(quote?.[0].endsWith(' [...]')).toBe(clipped);
  });

  test('"Restore" brings every quote back in full and keeps what the member typed outside them', async () => {
    const long = words(2000, 'long');
    const document = new ComposerDocument();
    const insertion = await insert(document, [ann, { postid: 5, quoteauthor: 'Dee', quotetext: long }, bob]);
    expect(insertion?.clipped).toBe(true);
    // The member writes a reply below the quotes and a note between two of them.
    document.insertText(document.getLength() - 1, 'My answer');
    // The first of the two breaks ends the long quote's line; one further is the break of the
    // empty line between the quotes, so the note goes on that plain line and not into either
    // quote.
    const between = document.getPlainText().indexOf('\n\nSecond') + 1;
    document.insertText(between, 'a note');
    insertion?.restore();
    // The note takes the place of the empty line, and no further empty line is added beside it.
    // Ann's and Bob's quotes, which were never shortened, come out as they were and not doubled.
    expect(linesOf(document)).toEqual([
      ['First point', 'Ann;1'],
      ['', undefined],
      [long, 'Dee;5'],
      ['a note', undefined],
      ['Second line one', 'Bob;2'],
      ['line two', 'Bob;2'],
      ['My answer', undefined],
    ]);
    // Restoring also moves the caret to the end, after the member's answer.
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
  });

  test('"Restore" puts back a quote the member removed, an empty line after the one before it', async () => {
    const document = new ComposerDocument();
    const insertion = await insert(document, [ann, { postid: 5, quoteauthor: 'Dee', quotetext: words(2000) }, bob]);
    // The member deletes the long quote and the empty line after it, then types below.
    const text = document.getPlainText();
    // Ann's quote holds no "word", so the first match is where the long quote starts.
    const start = text.indexOf('word');
    // Deleting up to "Second" takes the quote, its line break and the empty line after it; the
    // empty line after Ann's quote stays.
    document.deleteText(start, text.indexOf('Second') - start);
    document.insertText(document.getLength() - 1, 'Reply');
    insertion?.restore();
    expect(linesOf(document)).toEqual([
      ['First point', 'Ann;1'],
      ['', undefined],
      [words(2000), 'Dee;5'],
      ['', undefined],
      ['Second line one', 'Bob;2'],
      ['line two', 'Bob;2'],
      ['Reply', undefined],
    ]);
  });

  test("a clipped quote the member split in two is whole again in its first part's place; the line between stays", async () => {
    const document = new ComposerDocument();
    // Two lines of 1,000 characters and the break between them make 2,001, over the limit, so
    // there is something to restore.
    const insertion = await insert(document, [{ postid: 5, quoteauthor: 'Dee', quotetext: `${words(1000)}\n${words(1000, 'more')}` }]);
    const secondLine = document.getPlainText().indexOf('more');
    document.insertText(secondLine, 'mine\n');
    // Taking the quote format off the new line leaves two separate runs of lines that both carry
    // "Dee;5". Restoring has to treat them as one quote, or the second part would appear twice.
    document.formatLine(secondLine, 0, { blockquote: null });
    insertion?.restore();
    expect(linesOf(document)).toEqual([
      [words(1000), 'Dee;5'],
      [words(1000, 'more'), 'Dee;5'],
      ['mine', undefined],
      ['', undefined],
    ]);
  });

  // The depth counts the post's own quote block as the first level, so at 1 an inner quote goes
  // along with its text. At 2 it stays as literal tags inside the line, written in capitals, not
  // as a block of its own. Gallery tags take their content with them: the "1" is gone too.
  test.each<[string, number, string, string]>([
    ['depth 1 drops the inner quote', 1, 'Own [quote=X]inner[/quote]text', 'Own text'],
    ['depth 2 keeps the inner quote as text', 2, 'Own [quote="X"]inner[/quote]', 'Own [QUOTE="X"]inner[/QUOTE]'],
    ['gallery tags go', 1, 'Look [glftgalbox][glftgalitem]1[/glftgalitem][/glftgalbox]here', 'Look here'],
  ])('%s', async (_name, quoteDepth, quotetext, expected) => {
    const document = new ComposerDocument();
    await insert(document, [{ postid: 3, quoteauthor: 'Eve', quotetext }], { quoteDepth });
    expect(linesOf(document)[0]).toEqual([expected, 'Eve;3']);
  });

  test("the depth is the member's setting unless given", async () => {
    const container = new ProviderContainer();
    container.read(appStateProvider).quoteDepth = 2;
    const document = new ComposerDocument();
    // The explicit undefined is needed because the shared options set a depth of 1. If that 1 were
    // used, the inner quote, which is all this post has, would be dropped.
    await insert(document, [{ postid: 3, quoteauthor: 'Eve', quotetext: '[quote=X]inner[/quote]' }], { quoteDepth: undefined, container });
    expect(linesOf(document)[0]).toEqual(['[QUOTE="X"]inner[/QUOTE]', 'Eve;3']);
    container.dispose();
  });

  test('a long quote whose kept inner quote remains is not clipped as a whole', async () => {
    // Both parts are over 1,600 characters, the inner quote at 2,000 and the member's own text at
    // 1,800.
    const quotetext = `[quote=X]${words(2000, 'inner')}[/quote] ${words(1800)}`;
    const document = new ComposerDocument();
    const insertion = await insert(document, [{ postid: 3, quoteauthor: 'Eve', quotetext }], { quoteDepth: 2 });
    // The inner quote is shortened by itself while the text after it stays whole, and `clipped` is
    // still false: it speaks of the outer quote.
    expect(insertion?.clipped).toBe(false);
    expect(linesOf(document)[0]?.[0]).toBe(`[QUOTE="X"]${clipLongQuote(words(2000, 'inner'))}[/QUOTE] ${words(1800).trim()}`);
  });

  test('a post that fails to go in is logged and left out; the others still go in', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const broken = {
      postid: 4,
      quoteauthor: 'Fay',
      // The id and the author can be read; the error comes when the text is asked for, so it
      // strikes in the middle of the work on this one post.
      get quotetext(): string {
        throw new Error('unreadable post');
      },
    };
    const document = new ComposerDocument();
    const insertion = await insert(document, [ann, broken, bob]);
    expect(insertion).not.toBeNull();
    // Exactly the lines that Ann and Bob give without the third post: the failed one leaves no
    // empty line or half a quote behind.
    expect(linesOf(document).map(([text, quote]) => [text, quote])).toEqual([
      ['First point', 'Ann;1'],
      ['', undefined],
      ['Second line one', 'Bob;2'],
      ['line two', 'Bob;2'],
      ['', undefined],
    ]);
    expect(lines).toEqual([expect.stringContaining('unreadable post')]);
  });

  test('a source that throws gives no quotes and a log line, not a failure', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const document = new ComposerDocument();
    // Called directly, since the helper would wrap a list in a source that cannot throw.
    const result = await insertMultiQuotes(document, 7, {
      ...frames,
      source: {
        pickedQuotes: () => {
          throw new Error('gone');
        },
      },
    });
    // The promise resolves to null, the same answer as for no picked posts, so a caller needs no
    // error path of its own for this.
    expect(result).toBeNull();
    expect(lines).toEqual([expect.stringContaining('gone')]);
  });

  test('each quote waits for a frame, and the caret moves after the last', async () => {
    const pending: (() => void)[] = [];
    const document = new ComposerDocument();
    // Frames are released by hand here: each wait leaves its resolver in `pending` until a step
    // calls it.
    const done = insert(document, [ann, bob], { nextFrame: () => new Promise<void>((resolve) => pending.push(resolve)) });
    // Lets a wait that is just being set up register, releases the oldest one, then uses
    // setImmediate to let the promise turns that follow run out before the document is looked at.
    const step = async (): Promise<void> => {
      await Promise.resolve();
      pending.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
    expect(document.getPlainText()).toBe('\n');
    await step();
    // Two empty lines follow Ann's quote while another quote is still to come; after the last
    // quote there is just one.
    expect(document.getPlainText()).toBe('First point\n\n\n');
    await step();
    expect(document.getPlainText()).toBe('First point\n\nSecond line one\nline two\n\n');
    // Both quotes are in but the selection is still unset, so the caret takes a third frame of its
    // own.
    expect(document.getSelection()).toBeNull();
    await step();
    await done;
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
  });

  test("a quote ending in a list keeps its last item, and the line after it is plain", async () => {
    const document = new ComposerDocument();
    await insert(document, [{ postid: 6, quoteauthor: 'Gus', quotetext: 'Parts:[LIST][*]pads[*]discs[/LIST]' }]);
    const breaks = document.getContents().ops.filter((op) => typeof op.insert === 'string' && op.insert.includes('\n'));
    expect(document.getPlainText()).toBe('Parts:\npads\ndiscs\n\n');
    // Four breaks, four sets of formats: the first line is quoted, both items are quoted and
    // bulleted, and the closing line has nothing. Were the last item's formats to spread, the
    // member's reply would start as a bullet inside the quote.
    expect(breaks.map((op) => op.attributes ?? {})).toEqual([
      { blockquote: 'Gus;6' },
      { blockquote: 'Gus;6', list: 'bullet' },
      { blockquote: 'Gus;6', list: 'bullet' },
      {},
    ]);
  });

  test('a last line holding text stays outside the first quote', async () => {
    const document = new ComposerDocument();
    document.insertText(0, 'Hi all');
    // Offset 0 is enough to centre the whole line, as the format goes on the break that ends it.
    document.formatLine(0, 0, { align: 'center' });
    await insert(document, [ann]);
    expect(linesOf(document)).toEqual([
      ['Hi all', undefined],
      ['First point', 'Ann;1'],
      ['', undefined],
    ]);
    // The first op that is just a break is the one ending "Hi all". It has the alignment and
    // nothing else, so the line was neither drawn into the quote nor made plain when the quote
    // went in below it.
    expect(document.getContents().ops.find((op) => op.insert === '\n')?.attributes).toEqual({ align: 'center' });
  });
});
