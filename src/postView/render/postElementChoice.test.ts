/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The body's choice for each element, from real markup through the passes
// and the element reader, so a change in either that would put the wrong
// view in a post shows up here.
import { convertPostMarkup } from './convertPostMarkup';
import {
  choosePostElements,
  codeBoxMetrics,
  findTweetId,
  findVideoId,
  galleryItemsOf,
  quoteNeedsToggle,
  soloContent,
  textBlockIsFlush,
  type PostChoiceContext,
  type PostElementChoice,
  type PostLinkHosts,
} from './postElementChoice';
import { buildPostElementTree, type PostElementNode, type PostNode } from './postElementTree';

/**
 * The link tables below rest on these four names. A case that needs another host spreads this
 * object and overrides a field, since the finders take the hosts as an argument and the chooser
 * reads them from its context.
 */
const HOSTS: PostLinkHosts = {
  videoHost: 'youtube.com',
  videoShortLinkHost: 'youtu.be',
  tweetHost: 'twitter.com',
  tweetSecondHost: 'x.com',
};

/**
 * Expected insets are derived from this number: a chip alone in its post gets 27 itself, a
 * top-level quote box gets 27 - 4 = 23.
 */
const INSET = 27;

/**
 * Pass the HTML of the whole post, not of one element, because whether a link stands alone depends
 * on what is beside it. The two widths differ so that an expected width of 350 or 316 tells which
 * of them was chosen. Tests that pass an empty string expect no solo inset.
 */
function contextFor(html: string): PostChoiceContext {
  return { inset: INSET, contentWidth: 350, narrowWidth: 316, soloContent: soloContent(html), hosts: HOSTS };
}

/**
 * An element kept together with its parent, because choosePostElements takes the parent as a
 * separate argument. A null parent marks an element at the top level of the post.
 */
interface Placed {
  element: PostElementNode;
  parent: PostElementNode | null;
}

/**
 * Walks depth first and pushes an element before its children, which gives document order: a quote
 * with a head lists the quote, then its head, then its body. Outside callers leave `out` off and
 * get a fresh array; the recursion shares that one.
 */
function placedElements(nodes: readonly PostNode[], parent: PostElementNode | null, out: Placed[] = []): Placed[] {
  for (const node of nodes) {
    // Text nodes and smilies get no entry. The check also narrows the node's type, so its children
    // can be read below.
    if (node.kind !== 'element') continue;
    out.push({ element: node, parent });
    // The returned array is ignored here because the nested call pushes into the same `out`.
    placedElements(node.children, node, out);
  }
  return out;
}

/** Every element of the converted markup with the choices made for it, in document order. */
function choicesIn(markup: string): { element: PostElementNode; choices: PostElementChoice[] }[] {
  // Converted once and used for both the context and the tree, so the solo check and the elements
  // describe the same post.
  const html = convertPostMarkup(markup);
  const context = contextFor(html);
  return placedElements(buildPostElementTree(html), null).map(({ element, parent }) => ({
    element,
    choices: choosePostElements(element, parent, context),
  }));
}

/** The choices of every element of the markup, flattened. */
function allChoices(markup: string): PostElementChoice[] {
  // An element without choices adds nothing, so an expected empty array means that no element of
  // the post got a view of its own.
  return choicesIn(markup).flatMap((entry) => entry.choices);
}

/**
 * Filters after the choices are made, so a link is still judged in the context of its whole post,
 * including the text around it.
 */
function linkChoices(markup: string): PostElementChoice[] {
  return choicesIn(markup)
    .filter((entry) => entry.element.tag === 'a')
    .flatMap((entry) => entry.choices);
}

describe('soloContent', () => {
  // A post counts as solo when one link, mention or e-mail box is all it holds; a single word
  // before or after ends that. A code box does not count even when it is alone.
  test.each<[string, string, boolean]>([
    ['one link', '[url]https://example.com/a[/url]', true],
    ['one link with its own text', '[url=https://example.com/a]the page[/url]', true],
    ['a link inside a sentence', 'see [url]https://example.com/a[/url] here', false],
    ['text after a link', '[url]https://example.com/a[/url] thanks', false],
    ['one mention', '@[Ann](contact:5)', true],
    ['a mention in a sentence', 'thanks @[Ann](contact:5)!', false],
    ['one e-mail box', '[email=a@b.c]mail[/email]', true],
    ['a code box', '[code]x[/code]', false],
    ['plain text', 'hello', false],
  ])('%s', (_name, markup, expected) => {
    expect(soloContent(convertPostMarkup(markup))).toBe(expected);
  });

  // The cast gets values past the type that a caller could still hand over at run time. They must
  // yield false, not throw.
  test.each([[undefined], [null], [42]])('%p is no solo content', (value) => {
    expect(soloContent(value as unknown as string)).toBe(false);
  });
});

describe('link choice', () => {
  // The link's text and its href are weighed differently. A video address in the text gives the
  // wide thumbnail (350), one found only in the href the narrow one (316), and a tweet address
  // counts only in the text. A chip appears when neither a video nor a tweet is found.
  test.each<[string, string, PostElementChoice[]]>([
    [
      'a text holding the video address: a thumbnail at contentWidth',
      '[url]https://www.youtube.com/watch?v=dQw4w9WgXcQ[/url]',
      [{ kind: 'video', videoId: 'dQw4w9WgXcQ', text: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', width: 350 }],
    ],
    [
      'only the href holding it: narrowWidth',
      '[url=https://youtu.be/abc-_12]my video[/url]',
      [{ kind: 'video', videoId: 'abc-_12', text: 'my video', width: 316 }],
    ],
    [
      'a tweet address in the text',
      '[url]https://twitter.com/someone/status/123456[/url]',
      [{ kind: 'tweet', statusId: '123456', secondHost: false }],
    ],
    [
      'a tweet on the second host in the text',
      '[url]https://x.com/someone/statuses/77[/url]',
      [{ kind: 'tweet', statusId: '77', secondHost: true }],
    ],
    [
      'a tweet only in the href: a chip',
      '[url=https://twitter.com/someone/status/123456]read this[/url]',
      [{ kind: 'link', text: 'read this', href: 'https://twitter.com/someone/status/123456', soloInset: INSET }],
    ],
    [
      'both tweet patterns: both views, the first host first',
      '[url=https://example.com]https://x.com/b/status/456 and https://twitter.com/a/status/123[/url]',
      [
        { kind: 'tweet', statusId: '123', secondHost: false },
        { kind: 'tweet', statusId: '456', secondHost: true },
      ],
    ],
    [
      'a video and a tweet in the text: the thumbnail, then the tweet',
      '[url=https://example.com]https://youtu.be/vid1 https://twitter.com/a/status/9[/url]',
      [
        { kind: 'video', videoId: 'vid1', text: 'https://youtu.be/vid1 https://twitter.com/a/status/9', width: 350 },
        { kind: 'tweet', statusId: '9', secondHost: false },
      ],
    ],
    [
      'the text wins over the href for the video id',
      '[url=https://youtu.be/fromhref]https://youtu.be/fromtext[/url]',
      [{ kind: 'video', videoId: 'fromtext', text: 'https://youtu.be/fromtext', width: 350 }],
    ],
    [
      'an ordinary address: a chip',
      'see [url]https://example.com/page[/url] there',
      [{ kind: 'link', text: 'https://example.com/page', href: 'https://example.com/page', soloInset: null }],
    ],
    [
      'the short-link tag becomes a video at contentWidth',
      '[u2b]xyz987[/u2b]',
      [{ kind: 'video', videoId: 'xyz987', text: 'https://youtu.be/xyz987', width: 350 }],
    ],
  ])('%s', (_name, markup, expected) => {
    // The whole array is compared, so order and number count too: with both tweet hosts in one
    // text, status 123 comes before 456 although 456 is written first.
    expect(linkChoices(markup)).toEqual(expected);
  });

  // The scheme may be missing and the host may be in capitals, but the id keeps its case, as in
  // Upper5. The id ends at the blank in the bare6 row, and a host with no id after it gives null.
  test.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=AbC_1-2', 'AbC_1-2'],
    ['https://m.youtube.com/watch?v=mob1', 'mob1'],
    ['//youtube.com/embed/emb2', 'emb2'],
    ['https://www.youtube.com/v/old3', 'old3'],
    ['https://youtube.com/shorts/short4', 'short4'],
    ['HTTPS://YOUTU.BE/Upper5', 'Upper5'],
    ['watch it: youtu.be/bare6 now', 'bare6'],
    ['https://vimeo.com/12345', null],
    ['https://www.youtube.com', null],
  ])('the video id in %s', (text, expected) => {
    expect(findVideoId(text, HOSTS)).toBe(expected);
  });

  // The plus sign rows show that the video host is matched literally. Read as a pattern,
  // "you+tube" would accept "youuutube" and miss the address that really holds a plus.
  test.each<[string, PostLinkHosts, string | null]>([
    // The short-link host keeps its dots as any character; the others are taken as written.
    ['https://youtu.be/dot1', HOSTS, 'dot1'],
    ['https://youtuxbe/dot2', HOSTS, 'dot2'],
    ['https://youtubexcom/watch?v=dot3', HOSTS, null],
    ['https://you+tube.test/watch?v=odd4', { ...HOSTS, videoHost: 'you+tube.test' }, 'odd4'],
    ['https://youuutube.test/watch?v=odd5', { ...HOSTS, videoHost: 'you+tube.test' }, null],
  ])('the video id in %s with its hosts', (text, hosts, expected) => {
    expect(findVideoId(text, hosts)).toBe(expected);
  });

  // The flag picks which of the two hosts is searched, so an x.com address gives null when the
  // first host is asked for. Both "status" and "statuses" are accepted, as is a "#!/" before the
  // name.
  test.each<[string, boolean, string | null]>([
    ['https://twitter.com/amy/status/12', false, '12'],
    ['HTTPS://TWITTER.COM/amy/STATUS/13', false, '13'],
    ['https://x.com/#!/amy/statuses/14', true, '14'],
    ['https://x.com/amy/status/15', false, null],
    ['https://twitterxcom/amy/status/16', false, null],
  ])('the status id in %s (second host: %p)', (text, secondHost, expected) => {
    expect(findTweetId(text, HOSTS, secondHost)).toBe(expected);
  });

  // Both host pairs join to the same string, "abc.test". If patterns were remembered under names
  // joined without a separator, the second set would be given the first set's pattern, so the
  // first set has to be used first here.
  test('hosts whose names run together are told apart', () => {
    const first: PostLinkHosts = { ...HOSTS, videoHost: 'ab', videoShortLinkHost: 'c.test' };
    const second: PostLinkHosts = { ...HOSTS, videoHost: 'a', videoShortLinkHost: 'bc.test' };
    expect(findVideoId('https://ab/watch?v=one', first)).toBe('one');
    expect(findVideoId('https://ab/watch?v=one', second)).toBeNull();
    expect(findVideoId('https://bc.test/two', second)).toBe('two');
  });

  test('the hosts come from the build, not from the pattern', () => {
    const other: PostLinkHosts = { ...HOSTS, videoHost: 'tube.example', tweetHost: 'birds.example' };
    expect(findVideoId('https://tube.example/watch?v=own1', other)).toBe('own1');
    expect(findVideoId('https://tube.example/watch?v=own1', HOSTS)).toBeNull();
    // Only the hosts are replaced; the insets and widths stay those of the shared context.
    const context = { ...contextFor(''), hosts: other };
    const tree = buildPostElementTree(convertPostMarkup('[url]https://birds.example/a/status/5[/url]'));
    const link = tree[0];
    // Fails with a clear message if the tree is not shaped as expected, and narrows the type for
    // the call below.
    if (link?.kind !== 'element') throw new Error('no link element');
    expect(choosePostElements(link, null, context)).toEqual([{ kind: 'tweet', statusId: '5', secondHost: false }]);
  });

  // The link's text holds a video address on purpose: without an href even that must not bring up
  // a thumbnail, so the result is empty.
  test('a link whose address the reader refused keeps its text and gets no chip', () => {
    const tree = buildPostElementTree('<a href="javascript:alert(1)">https://youtu.be/x</a>');
    const link = tree[0];
    if (link?.kind !== 'element') throw new Error('no link element');
    expect(link.attributes.href).toBeUndefined();
    expect(choosePostElements(link, null, contextFor(''))).toEqual([]);
  });
});

describe('quotes', () => {
  test('a top-level quote sits inset - 4 in; a nested one adds nothing', () => {
    // Filtered to the boxes because both quotes also yield a head. The outer box comes first, with
    // 27 - 4 = 23, and the inner one has null because it lies inside another quote.
    const boxes = allChoices('[quote=Ann;12][quote=Bob;7]inner[/quote]outer[/quote]').filter((c) => c.kind === 'quoteBox');
    expect(boxes).toEqual([
      { kind: 'quoteBox', outerInset: INSET - 4 },
      { kind: 'quoteBox', outerInset: null },
    ]);
  });

  // The post id is what follows the last semicolon, so "some;one;77" gives 77 and the earlier
  // semicolon stays out of it. A quote without an id reports 0, not null.
  test.each<[string, string, number]>([
    ['name and post id', '[quote=Ann;12]hi[/quote]', 12],
    ['a name holding a semicolon', '[quote=some;one;77]hi[/quote]', 77],
    ['no post id', '[quote=Ann]hi[/quote]', 0],
  ])('the head: %s', (_name, markup, postId) => {
    const head = allChoices(markup).find((c) => c.kind === 'quoteHeader');
    // Only the kind and the post id are compared, so other fields of the head may change without
    // failing here. A missing head still fails.
    expect(head).toMatchObject({ kind: 'quoteHeader', postId });
  });

  test('a headless quote gets a box and no head', () => {
    const kinds = allChoices('[quote]hi[/quote]').map((c) => c.kind);
    expect(kinds).toEqual(['quoteBox']);
  });

  // The first two rows fix the boundary: with a half screen of 422, a height of 397, exactly 25
  // less, gets no toggle, while 397.5 does.
  test.each<[number, number, boolean]>([
    [397, 422, false],
    [397.5, 422, true],
    [100, 422, false],
    [900, 422, true],
  ])('a quote %s high under a half screen of %s gets a toggle: %s', (height, half, expected) => {
    expect(quoteNeedsToggle(height, half)).toBe(expected);
  });
});

describe('pictures, mentions, boxes', () => {
  test('a picture directly in a quote body is flagged; one at the top is not', () => {
    // Both pictures are in one post, so the flag can only come from where each one stands.
    const images = allChoices('[img]https://cdn.example/a.jpg[/img][quote=Ann;1][img]https://cdn.example/b.jpg[/img][/quote]').filter(
      (c) => c.kind === 'image',
    );
    expect(images).toEqual([
      { kind: 'image', address: 'https://cdn.example/a.jpg', width: 350, insideQuote: false },
      { kind: 'image', address: 'https://cdn.example/b.jpg', width: 350, insideQuote: true },
    ]);
  });

  // The address is read from the element's text. Anything before an address with a scheme is
  // dropped; a text without a scheme is taken whole.
  test.each<[string, string]>([
    ['<div class="myimage">junk https://cdn.example/c.jpg</div>', 'https://cdn.example/c.jpg'],
    ['<div class="myimage">cdn.example/d.jpg</div>', 'cdn.example/d.jpg'],
  ])('the picture address of %s', (html, address) => {
    const element = buildPostElementTree(html)[0];
    if (element?.kind !== 'element') throw new Error('no picture element');
    expect(choosePostElements(element, null, contextFor(html))).toEqual([{ kind: 'image', address, width: 350, insideQuote: false }]);
  });

  // An id such as "5x" must give null rather than 5, so reading only its leading digits would
  // break the second row.
  test.each<[string, string, PostElementChoice]>([
    ['an integer id', 'hi @[Ann](contact:5) there', { kind: 'mention', name: 'Ann', userId: 5, soloInset: null }],
    ['an id that is not an integer shows the name without a link', 'hi @[Ann](contact:5x) there', { kind: 'mention', name: 'Ann', userId: null, soloInset: null }],
    ['a mention alone gets the inset', '@[Ann](contact:12)', { kind: 'mention', name: 'Ann', userId: 12, soloInset: INSET }],
  ])('a mention with %s', (_name, markup, expected) => {
    expect(allChoices(markup)).toEqual([expected]);
  });

  // The code row needs "<" to come back as the typed character after the trip through HTML.
  // Gallery item tags match in either case, and a box without items still yields a choice, with an
  // empty list.
  test.each<[string, string, PostElementChoice[]]>([
    ['an e-mail box with an address', '[email=a@b.c]mail[/email]', [{ kind: 'email', text: 'mail', address: 'a@b.c', soloInset: INSET }]],
    ['a bare e-mail box', 'write to [email]a@b.c[/email]', [{ kind: 'email', text: 'a@b.c', address: '', soloInset: null }]],
    ['a code box keeps its markup characters as text', '[php]if (a < b) {}[/php]', [{ kind: 'code', text: 'if (a < b) {}', inset: INSET }]],
    ['a site header shows the tag value', '[header=Specs]dropped[/header]', [{ kind: 'siteHeader', text: 'Specs' }]],
    ['a gallery title', '[glftgaltitle]My E30[/glftgaltitle]', [{ kind: 'galleryTitle', text: 'My E30', inset: INSET }]],
    [
      'a gallery box lists its items in order',
      '[glftgalbox][glftgalitem]https://cdn.example/1.jpg[/glftgalitem][GLFTGALITEM]https://cdn.example/2.jpg[/GLFTGALITEM][/glftgalbox]',
      [{ kind: 'galleryBox', items: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'], inset: INSET }],
    ],
    ['a gallery box without items', '[glftgalbox]nothing here[/glftgalbox]', [{ kind: 'galleryBox', items: [], inset: INSET }]],
  ])('%s', (_name, markup, expected) => {
    expect(allChoices(markup)).toEqual(expected);
  });

  // Only the direct parent counts: here the bold element stands between the quote body and the
  // picture.
  test('a picture inside other formatting, even within a quote body, is not flagged', () => {
    const images = allChoices('[quote=Ann;1][b][img]https://cdn.example/b.jpg[/img][/b][/quote]').filter((c) => c.kind === 'image');
    expect(images).toEqual([{ kind: 'image', address: 'https://cdn.example/b.jpg', width: 350, insideQuote: false }]);
  });

  // The box's text looks like an address but is not used as one; the address is an empty string.
  test('an e-mail box the reader found no address on has none', () => {
    const element = buildPostElementTree('<div class="email">a@b.c</div>')[0];
    if (element?.kind !== 'element') throw new Error('no e-mail element');
    expect(choosePostElements(element, null, contextFor(''))).toEqual([{ kind: 'email', text: 'a@b.c', address: '', soloInset: null }]);
  });

  test('gallery items are read one per tag pair, not across pairs', () => {
    // A greedy match would return a single item running from the first opening tag to the last
    // closing one.
    expect(galleryItemsOf('[glftgalitem]a[/glftgalitem] x [glftgalitem]b[/glftgalitem]')).toEqual(['a', 'b']);
  });

  test('plain formatting is left to the body', () => {
    expect(allChoices('[b]bold[/b] [center]middle[/center] [list][*]one\n[/list]')).toEqual([]);
  });
});

describe('layout rules', () => {
  // Radius and vertical padding are both the inset less 6 and never below 0: 27 gives 21, 8 gives
  // 2, 4 gives 0. The horizontal margin and padding are the inset itself, and the vertical margin
  // stays 4.
  test.each<[number, number, number]>([
    [27, 21, 21],
    [8, 2, 2],
    [6, 0, 0],
    [4, 0, 0],
    [0, 0, 0],
  ])('a code box at inset %s: radius %s, vertical padding %s', (inset, radius, vertical) => {
    expect(codeBoxMetrics(inset)).toEqual({
      radius,
      marginHorizontal: inset,
      marginVertical: 4,
      paddingHorizontal: inset,
      paddingVertical: vertical,
    });
  });

  test('text directly in a quote body stands flush; any other text is inset', () => {
    const placed = placedElements(buildPostElementTree(convertPostMarkup('[quote=Ann;1]hi[/quote][center]x[/center]')), null);
    // The centred block has no class, so its tag serves as the label.
    const flush = placed.map(({ element }) => [element.className || element.tag, textBlockIsFlush(element)]);
    expect(flush).toEqual([
      ['bbcode_quote', false],
      ['bbcode_quote_head', false],
      ['bbcode_quote_body', true],
      ['div', false],
    ]);
    // Null stands for having no element at all, and that is not flush either.
    expect(textBlockIsFlush(null)).toBe(false);
  });
});
