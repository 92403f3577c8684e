/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// How much of a post the body draws at once: the huge posts are cut to a
// head that fits, nothing of them is lost, and the posts members really
// write are never cut.
import { bundledSeedFile, loadSeedFile } from '../../../forum-host/src/seed';
import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { hostilePosts } from './__fixtures__/hostilePosts';
import { hugePosts, nestedQuotes, nestedSizes, nestedStyleTags } from './__fixtures__/hugePosts';
import { richPosts } from './__fixtures__/richPosts';
import { convertPostMarkup } from './convertPostMarkup';
import {
  budgetPostHtml,
  budgetPostMarkup,
  chunkPostText,
  fitsPostBudget,
  POST_BUDGET,
  postTreeCost,
  REST_CHUNK_CHARACTERS,
  REST_CHUNK_LINES,
} from './postBudget';
import { buildPostElementTree, nodeText } from './postElementTree';
import { postHtmlToText } from './postHtmlToText';

beforeEach(() => silenceDebugPrint());

/**
 * Only the drawn tree is measured here. The budget's third limit, source, bounds the length of the
 * markup and cannot be read from the nodes.
 */
function expectWithinBudget(nodes: Parameters<typeof postTreeCost>[0]): void {
  const cost = postTreeCost(nodes);
  expect(cost.elements).toBeLessThanOrEqual(POST_BUDGET.elements);
  expect(cost.characters).toBeLessThanOrEqual(POST_BUDGET.characters);
}

describe('a post past the budget', () => {
  test.each(hugePosts.map((post) => [post.name, post] as const))('%s, at the size seen on the forum', (_name, post) => {
    const markup = post.make(post.size);
    // The cost of the uncut post, built the same way as the drawn one, is what decides below
    // whether a cut was due.
    const whole = postTreeCost(buildPostElementTree(convertPostMarkup(markup)));
    const drawn = budgetPostMarkup(markup);
    expectWithinBudget(drawn.nodes);
    // The head is the post's own beginning through the passes; the rest is the remainder as typed.
    const head = markup.slice(0, markup.length - drawn.rest.length);
    expect(head + drawn.rest).toBe(markup);
    // The head is converted as a post of its own, so a pair the cut leaves open is treated as it
    // would be in a post that ended there.
    expect(drawn.html).toBe(convertPostMarkup(head));
    const fits = whole.elements <= POST_BUDGET.elements && whole.characters <= POST_BUDGET.characters && markup.length <= POST_BUDGET.source;
    // This holds in both directions: a post over any of the three limits must leave a rest, and a
    // post exactly at them must not be cut.
    expect(drawn.rest === '').toBe(fits);
    expect(head.length).toBeGreaterThan(0);
    // Where the post has line ends, it is cut at one.
    if (drawn.rest !== '' && head.includes('\n')) expect(head.endsWith('\n')).toBe(true);
  });

  test('a head never cuts a pair of surrogates', () => {
    // Each character here takes two code units, so the possible cuts between whole characters lie
    // at even indexes and an odd head length would mean a split pair.
    const markup = '\u{1F697}'.repeat(60_000);
    const drawn = budgetPostMarkup(markup);
    const head = markup.slice(0, markup.length - drawn.rest.length);
    expect(head.length % 2).toBe(0);
    // Without a rest the head would be the whole text, even in length by construction, and the
    // check above would prove nothing.
    expect(drawn.rest.length).toBeGreaterThan(0);
    expectWithinBudget(drawn.nodes);
  });

  test('the rest in pieces joins back to the rest, each piece within its limits', () => {
    for (const post of hugePosts) {
      const rest = budgetPostMarkup(post.make(post.size)).rest;
      const chunks = chunkPostText(rest);
      // A post that fits has an empty rest, which gives no pieces at all and still joins back to
      // the empty string.
      expect(chunks.join('')).toBe(rest);
      for (const chunk of chunks) {
        expect(chunk.length).toBeGreaterThan(0);
        expect(chunk.length).toBeLessThanOrEqual(REST_CHUNK_CHARACTERS);
        // Splitting at "\n" gives one part more than there are line ends, hence the minus one.
        expect(chunk.split('\n').length - 1).toBeLessThanOrEqual(REST_CHUNK_LINES);
      }
    }
  });

  test('a page drawn as it is keeps whole tags in its head and the rest as its text', () => {
    const paragraphs = Array.from({ length: 3000 }, (_, i) => `<div>Paragraph ${i} of the rules, <b>in bold</b>.</div>`);
    const html = paragraphs.join('');
    const drawn = budgetPostHtml(html);
    expectWithinBudget(drawn.nodes);
    expect(html.startsWith(drawn.html)).toBe(true);
    // A "<" right after the head means the cut fell in front of a tag, not within one.
    expect(html.charAt(drawn.html.length)).toBe('<');
    // Unlike the rest of a markup post, which is kept as typed, the rest of a page is its text
    // with the tags taken out.
    expect(drawn.rest).toBe(postHtmlToText(html.slice(drawn.html.length)));
    // Text of the drawn nodes plus the rest equals the text of the whole page, so the cut neither
    // drops nor repeats a word.
    expect(drawn.nodes.map(nodeText).join('') + drawn.rest).toBe(postHtmlToText(html));
  });
});

describe('posts that fit are drawn whole', () => {
  const seed = loadSeedFile(bundledSeedFile);
  const hostile = new Set(hostilePosts.map((post) => post.markup));
  // Hostile posts are left out by their exact text, because they may rightly be cut and would fail
  // the test below.
  const seedPosts = seed.threads.flatMap((thread) => thread.posts.map((post) => post.text)).filter((text) => !hostile.has(text));

  test('every ordinary post of the demo forum and of the saved posts', () => {
    // Collecting the posts that were cut, rather than checking one by one, makes a failure show
    // their markup.
    const cut = [...seedPosts, ...richPosts.map((post) => post.markup)].filter((markup) => budgetPostMarkup(markup).rest !== '');
    // Guards against a seed that loads few or no posts, with which the empty list below would say
    // little.
    expect(seedPosts.length).toBeGreaterThan(100);
    expect(cut).toEqual([]);
  });

  test('a long build write-up with its pictures, quotes and lists', () => {
    const section = (i: number) =>
      `[b]Day ${i}[/b]\n[quote=Helper;${1000 + i}]Did you torque the subframe bolts to spec?[/quote]\n` +
      'Pulled the old bushings, pressed the new ones in and set the ride height. '.repeat(4) +
      `:)\n[img]https://cdn.example.test/build/${i}.jpg[/img]\n[list]\n[*]bushings\n[*]bolts\n[/list]\n` +
      `Parts from [url=https://example.test/parts/${i}]the usual shop[/url], thanks @[Helper](contact:7)\n\n`;
    const markup = Array.from({ length: 50 }, (_, i) => section(i)).join('');
    expect(markup.length).toBeGreaterThan(25_000);
    const drawn = budgetPostMarkup(markup);
    expect(drawn.rest).toBe('');
    expect(drawn.html).toBe(convertPostMarkup(markup));
  });

  // Depth alone must not cause a cut: what counts is how many elements and characters come out.
  test.each([
    ['sizes nested 60 deep', nestedSizes(60)],
    ['style tags nested 1,000 deep', nestedStyleTags(1000)],
    ['quotes nested 200 deep', nestedQuotes(200)],
  ])('%s are drawn whole, their depth held by the reader', (_name, markup) => {
    expect(budgetPostMarkup(markup).rest).toBe('');
  });
});

describe('what a drawing costs', () => {
  // The rows show how a cost adds up. "[b]x[/b] :)" has the bold, its text, the blank and the
  // smilie, four elements, but only two characters, as a smilie adds none. The two-tile gallery
  // costs 2 × 10 + 2 = 22 elements; each tile counts 28 characters because its tags, 13 and 14
  // long, are counted with the "a", while the box's own tags are not.
  test.each([
    ['plain words', 'just words', { elements: 1, characters: 10 }],
    ['two lines', 'a\nb', { elements: 3, characters: 3 }],
    ['bold and a smilie', '[b]x[/b] :)', { elements: 4, characters: 2 }],
    ['a picture weighs ten', '[img]https://x.test/a.jpg[/img]', { elements: 11, characters: 20 }],
    ['a mention weighs four', '@[bob](contact:5)', { elements: 5, characters: 3 }],
    ['gallery tiles weigh ten each', '[glftgalbox][glftgalitem]a[/glftgalitem][glftgalitem]b[/glftgalitem][/glftgalbox]', { elements: 22, characters: 56 }],
    ['a gallery box without tiles', '[glftgalbox]nothing[/glftgalbox]', { elements: 2, characters: 7 }],
    ['a gallery box with a smilie', '[glftgalbox]:)[/glftgalbox]', { elements: 2, characters: 0 }],
    ['tiles outside a gallery box weigh as text', '[b][glftgalitem]a[/glftgalitem][/b]', { elements: 2, characters: 28 }],
  ])('%s', (_name, markup, cost) => {
    expect(postTreeCost(buildPostElementTree(convertPostMarkup(markup)))).toEqual(cost);
  });
});

describe('the rest in pieces', () => {
  const a = (n: number) => 'a'.repeat(n);
  const b = (n: number) => 'b'.repeat(n);
  // The rows are written for pieces of 4,000 characters and 200 line ends, so a change to either
  // limit needs new rows. A line end at or past the middle, index 2000, is cut after, even when a
  // blank comes later; a blank serves when there is no such line end. Before the middle neither
  // counts: 1000 + 1 + 2999 fills the piece to 4,000.
  test.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['a short rest', 'abc', ['abc']],
    ['a short rest with a line end', 'ab\ncd', ['ab\ncd']],
    ['a line end just past the piece', `${'\n'.repeat(199)}${a(3801)}\nb`, [`${'\n'.repeat(199)}${a(3801)}`, '\nb']],
    ['a run without line ends or blanks', a(4001), [a(4000), 'a']],
    ['a line end past the middle', `${a(2500)}\n${b(2000)}`, [`${a(2500)}\n`, b(2000)]],
    ['a line end at the middle', `${a(2000)}\n${b(2100)}`, [`${a(2000)}\n`, b(2100)]],
    ['a line end before the middle', `${a(1000)}\n${b(3500)}`, [`${a(1000)}\n${b(2999)}`, b(501)]],
    ['a blank past the middle', `${a(2500)} ${b(2000)}`, [`${a(2500)} `, b(2000)]],
    ['a blank at the middle', `${a(2000)} ${b(2100)}`, [`${a(2000)} `, b(2100)]],
    ['a line end and a later blank', `${a(2100)}\n${a(100)} ${b(2000)}`, [`${a(2100)}\n`, `${a(100)} ${b(2000)}`]],
    ['more lines than a piece holds', '\n'.repeat(450), ['\n'.repeat(200), '\n'.repeat(200), '\n'.repeat(50)]],
    ['short lines', 'a\n'.repeat(300), ['a\n'.repeat(200), 'a\n'.repeat(100)]],
    ['a pair of surrogates at the cut', `${a(3999)}\u{1F697}b`, [a(3999), '\u{1F697}b']],
  ])('%s', (_name, rest, pieces) => {
    expect(chunkPostText(rest)).toEqual(pieces);
  });
});

describe('a head cut at the source limit', () => {
  // The first two limits are far above what these short posts cost, so only the 64 characters of
  // source can cause the cut.
  const budget = { elements: 2000, characters: 50_000, source: 64 };
  // "ab\n" 21 times is 63 characters, and one more would end at 66, past the limit. With the
  // leading "x", 31 pairs of surrogates also make 63, and the limit of 64 would fall inside the
  // next pair.
  test.each([
    ['back to a line end', 'ab\n'.repeat(100), 'ab\n'.repeat(21)],
    ['back to a blank', 'ab '.repeat(100), 'ab '.repeat(21)],
    ['back to a tab', 'ab\t'.repeat(100), 'ab\t'.repeat(21)],
    ['at the limit when there is neither', 'a'.repeat(300), 'a'.repeat(64)],
    ['before a pair of surrogates', `x${'\u{1F697}'.repeat(100)}`, `x${'\u{1F697}'.repeat(31)}`],
    ['not at all when the post is within it', 'ab\n'.repeat(21), 'ab\n'.repeat(21)],
  ])('%s', (_name, markup, head) => {
    const drawn = budgetPostMarkup(markup, budget);
    expect(markup.slice(0, markup.length - drawn.rest.length)).toBe(head);
    expect(drawn.html).toBe(convertPostMarkup(head));
  });

  test('a page drawn as it is is cut before the last tag that starts within the limit', () => {
    // One unit is 8 characters, so eight of them end at exactly 64. The eighth closing tag starts
    // at 60, and that is where the head ends.
    const html = '<b>x</b>'.repeat(20);
    const drawn = budgetPostHtml(html, budget);
    // The limit falls just after the eighth closing tag, which starts within it.
    expect(drawn.html).toBe(`${'<b>x</b>'.repeat(7)}<b>x`);
    // The closing tag cut off from the head opens the rest but adds no text, which leaves the "x"
    // of the remaining 12 units.
    expect(drawn.rest).toBe('x'.repeat(12));
  });
});

describe('what fits a budget', () => {
  // "abcde" then a bold "f": six characters in three elements.
  const nodes = buildPostElementTree('abcde<b>f</b>');
  // Both limits are inclusive and each refuses on its own: plenty of room for elements does not
  // make up for one character too many, nor the other way round. The source limit is the same in
  // every row, so it decides none of them.
  test.each([
    [{ elements: 3, characters: 6, source: 64 }, true],
    [{ elements: 2, characters: 6, source: 64 }, false],
    [{ elements: 3, characters: 5, source: 64 }, false],
    [{ elements: 100, characters: 5, source: 64 }, false],
    [{ elements: 1, characters: 100, source: 64 }, false],
  ])('%j: %p', (budget, fits) => {
    expect(fitsPostBudget(nodes, budget)).toBe(fits);
  });
});

describe('heads at their edges', () => {
  const small = { elements: 2000, characters: 50_000, source: 64 };
  const head = (markup: string, drawn: { rest: string }) => markup.slice(0, markup.length - drawn.rest.length);

  // U+E000 comes right after the surrogate range and is a single code unit, so the head may use
  // all 64. U+10000 and U+10FFFF are made of the first and last values of both surrogate halves,
  // where a range check that is off by one would show. A line end or blank at index 0 is still cut
  // after, though the head is then one character long.
  test.each([
    ['characters past the surrogates', '\ue000'.repeat(100), '\ue000'.repeat(64)],
    ['the highest pair of surrogates', `x${'\u{10FFFF}'.repeat(100)}`, `x${'\u{10FFFF}'.repeat(31)}`],
    ['the lowest pair of surrogates', `x${'\u{10000}'.repeat(100)}`, `x${'\u{10000}'.repeat(31)}`],
    ['a line end first', `\n${'a'.repeat(300)}`, '\n'],
    ['a blank first', ` ${'a'.repeat(300)}`, ' '],
    ['a run far longer than the limit', 'a'.repeat(3000), 'a'.repeat(64)],
  ])('a head before %s', (_name, markup, expected) => {
    expect(head(markup, budgetPostMarkup(markup, small))).toBe(expected);
  });

  test('a head never runs past the source limit, however much would fit', () => {
    // That is 90,000 characters. The limit of 65,536 falls one character into a group of three, so
    // the head ends at 21,845 × 3 = 65,535.
    const markup = 'ab '.repeat(30_000);
    const drawn = budgetPostMarkup(markup, { elements: 2000, characters: 1_000_000, source: 65_536 });
    // Back from the limit to the last blank before it.
    expect(head(markup, drawn)).toBe('ab '.repeat(21_845));
  });

  test('a post that does not fit at all is drawn as its text', () => {
    const markup = 'a\n'.repeat(250);
    // When no head fits, nothing is drawn as HTML and the whole markup becomes the rest, so the
    // reader still gets every character.
    expect(budgetPostMarkup(markup, { elements: 1, characters: 50_000, source: 65_536 })).toEqual({ html: '', nodes: [], rest: markup });
  });

  // Cutting before the last tag within the limit would leave an empty head here, as that tag
  // starts at 0. The head therefore runs to the limit: 3 characters of tag and 61 of text.
  test.each([
    ['a page that opens with its only tag', `<b>${'x'.repeat(300)}</b>`, `<b>${'x'.repeat(61)}`],
    ['a page without tags', 'y'.repeat(300), 'y'.repeat(64)],
  ])('%s is cut at the limit', (_name, html, expected) => {
    expect(budgetPostHtml(html, small).html).toBe(expected);
  });

  test('a page with no tag near the limit is cut at it', () => {
    // The last tag starts at index 4, so going back to it would throw away almost all of the 4,096
    // characters that may be drawn.
    const html = `<b>x</b>${'y'.repeat(5000)}`;
    expect(budgetPostHtml(html, { elements: 2000, characters: 50_000, source: 4096 }).html).toBe(html.slice(0, 4096));
  });

  // The casts pass values the string type rules out. They must give an empty body without
  // throwing, and a number is not turned into its digits.
  test.each([[undefined], [null], [42]])('%p is an empty body', (value) => {
    const empty = { html: '', nodes: [], rest: '' };
    expect(budgetPostMarkup(value as unknown as string)).toEqual(empty);
    expect(budgetPostHtml(value as unknown as string)).toEqual(empty);
  });
});
