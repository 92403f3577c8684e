/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The four passes over whole posts: the members' real markup against the
// forum's own patterns, and the hostile corpus against both boundaries (what
// the passes write, and what the reader keeps).
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { replaceSmilies } from '../../core/text';
import { corpusGolden } from './__fixtures__/corpusGolden';
import { hostilePosts } from './__fixtures__/hostilePosts';
import { richPosts } from './__fixtures__/richPosts';
import { convertBbcodeToHtml } from './convertBbcodeToHtml';
import { convertPostMarkup } from './convertPostMarkup';
import { escapeMarkupText } from './markupScan';
import { buildPostElementTree, MAX_ELEMENT_DEPTH, nodeText, type PostElementNode, type PostNode } from './postElementTree';

// Quote tags that find no open box log through debugPrint, hence the silencing. The origin must
// equal the one written out in referenceBbcode, or the attachment boxes of the two sides would
// differ.
beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
// Undoes the origin override, so that no test starts from the settings of the one before.
afterEach(() => resetBuildSettings());

// The forum's passes as its patterns are written, run through the platform's
// regular expressions: the reference the linear passes must agree with on
// ordinary markup.
const LI = '<li style="padding:0;margin:0px 0 0 18px;line-height:1.4;font-size:95%;">';
/**
 * An item needs two characters after "[*]", the second on the same line: "[*]a" at a line's end
 * stays text, and "[*]a[*]b" is one item holding "a[*]b". Only line feeds are removed, so a
 * carriage return between items survives and becomes a break in the last rules.
 */
function referenceItems(x: string): string {
  return x
    .trim()
    .replace(/\[\*\](([\s\S]).+)/gi, (_m, g1: string) => `${LI}${g1.trim()}</li>`)
    .replace(/\n/g, '');
}
/**
 * Each rule rewrites the whole text left by the rule before it, so the order of the calls is part
 * of the expected output and must follow convertBbcodeToHtml. No address is checked and no value
 * is escaped here, so markup that needs either cannot be compared with this reference.
 */
function referenceBbcode(input: string): string {
  const attach = 'https://www.gearloft.com/forums/attachment.php?attachmentid=';
  let t = input;
  // Drops the last two arguments of the callback, the offset and the whole text, which leaves the
  // match and its groups. A pattern with named groups would get one argument more and break this
  // count. Building through a function also keeps "$&" or "$1" in a post from being read as a
  // replacement pattern.
  const r = (pattern: RegExp, build: (...groups: string[]) => string): void => {
    t = t.replace(pattern, (...args: unknown[]) => build(...(args.slice(0, -2) as string[])));
  };
  // The form with a value goes first and takes everything up to the first [/email], so an [email]
  // inside that stretch becomes part of its content and is no box of its own.
  r(/\[email="?([\s\S]*?)"?\]([\s\S]*?)\[\/email\]/gi, (_m, g1, g2) => `<div class="email" addr="${g1}">${g2}</div>`);
  r(/\[email\]([\s\S]*?)\[\/email\]/gi, (_m, g1) => `<div class="email" addr="">${g1}</div>`);
  r(/\[php\]([\s\S]*?)\[\/php\]/gi, (_m, g1) => `<div class="phpcode">${g1}</div>`);
  r(/\[code\]([\s\S]*?)\[\/code\]/gi, (_m, g1) => `<div class="phpcode">${g1}</div>`);
  // Each style tag has its own pass, and an opening pairs with the first closing after it:
  // "[u][u]z[/u]" gives "<u>[u]z</u>", the inner opening left as text.
  for (const tag of ['b', 'i', 'u', 's']) {
    r(new RegExp(`\\[${tag}\\]([\\s\\S]*?)\\[\\/${tag}\\]`, 'gi'), (_m, g1) => `<${tag}>${g1}</${tag}>`);
  }
  // The group is undefined for a closing tag but an empty string for "[color=]", so the test must
  // be for undefined and not for an empty value. Closings are replaced even with no opening before
  // them.
  r(/\[COLOR=["]?([\s\S]*?)["]?\]|\[\/COLOR\]/gi, (_m, g1) => (g1 === undefined ? '</font>' : `<font style='color:${g1}'>`));
  r(/\[BACKGROUND=["]?([\s\S]*?)["]?\]|\[\/BACKGROUND\]/gi, (_m, g1) =>
    g1 === undefined ? '</font>' : `<font style='background-color:${g1}'>`,
  );
  // A value that is no integer leaves its tag as text.
  r(/\[SIZE=["]?(\w+)["]?\]|\[\/SIZE\]/gi, (m, g1) =>
    g1 === undefined
      ? '</span>'
      : !/^[0-9]+$/.test(g1)
        ? m
        : `<span style='font-size:${String(Math.min(parseInt(g1, 10) * 0.22 + 0.2, 2.3))}em; line-height:1.2${g1};'>`,
  );
  // The value ends at the first "]" and loses one quote mark on either side, so "[FONT="Times New
  // Roman"]" gives the bare name.
  r(/\[FONT=["]?([\s\S]*?)["]?\]|\[\/FONT\]/gi, (_m, g1) => (g1 === undefined ? '</span>' : `<span style='font-family:${g1}'>`));
  // The pattern has no group to tell the two tags apart, so the match itself is compared, in lower
  // case because the pattern takes any case.
  r(/\[LEFT\]|\[\/LEFT\]/gi, (m) => (m.toLowerCase() === '[/left]' ? '</div>' : "<div style='text-align:left;padding:0;margin:0;'>"));
  r(/\[center\]|\[\/center\]/gi, (m) => (m.toLowerCase() === '[/center]' ? '</div>' : "<div style='text-align:center;'>"));
  r(/\[right\]|\[\/right\]/gi, (m) => (m.toLowerCase() === '[/right]' ? '</div>' : "<div style='text-align:right;margin:0;padding:0;'>"));
  // The type must be word characters right up to the "]": "[list=a]" makes a numbered list, while
  // "[list=]" and "[list=1 ]" stay as text.
  r(
    /\[LIST=(\w+)\]([\s\S]*?)\[\/LIST\]/gi,
    (_m, _g1, g2) =>
      `<ol style='margin:10px 0 0 0;line-height:1;font-size:95%;display:inline;list-style-position: inside;'>${referenceItems(g2 ?? '')}</ol>`,
  );
  r(
    /\[list\]([\s\S]*?)\[\/list\]/gi,
    (_m, g1) => `<ul style='margin:20px 0 0 0;line-height:1;font-size:95%;display:block;'>${referenceItems(g1 ?? '')}</ul>`,
  );
  // Must run before the picture and link rules: it takes the link away and puts back a trimmed
  // [img] pair for the picture rule to turn into a box. The dot does not match a line end, so an
  // address broken over two lines keeps its link.
  r(/\[url=["]?(.*?)["]?\]\[img\]([\s\S]*?)\[\/img\]\[\/url\]/gi, (_m, _g1, g2) => `[img]${(g2 ?? '').trim()}[/img]`);
  r(/\[indent\]|\[\/indent\]/gi, (m) => (m.toLowerCase() === '[/indent]' ? '</div>' : "<div style='margin-left:20px;'>"));
  r(/\[attach\]([\s\S]*?)\[\/attach\]/gi, (_m, g1) => `<div class="myimage">${attach}${(g1 ?? '').trim()}</div>`);
  r(/\[img\]([\s\S]*?)\[\/img\]/gi, (_m, g1) => `<div class="myimage">${(g1 ?? '').trim()}</div>`);
  // Runs after the linked pictures have lost their links, and takes a value over line ends, which
  // the linked picture rule does not.
  r(/\[url=["]?([\s\S]*?)["]?\]([\s\S]*?)\[\/url\]/gi, (_m, g1, g2) => `<a href="${(g1 ?? '').trim()}">${(g2 ?? '').trim()}</a>`);
  r(/\[url\]([\s\S]*?)\[\/url\]/gi, (_m, g1) => `<a href="${(g1 ?? '').trim()}">${(g1 ?? '').trim()}</a>`);
  // Counts the boxes still open across all quote tags of the post; the callbacks below run from
  // left to right, which makes the count right at each tag.
  let open = 0;
  // An opening counts only if the next bracket after it is "[", so "[quote]y" at the end of a post
  // stays text. The closing tag has no such condition.
  r(/\[quote(?:=(.+?))?](?=[^\]\[]*\[)|\[\/quote]/gi, (_m, g1) => {
    if (g1 !== undefined && g1 !== '') {
      // The last ";" part is the id and the rest is the name: "a;b;4" gives "a;b" and 4. Quote
      // marks around the whole value are dropped, so "amy;3" in quotes gives amy and 3. Without a
      // match the whole value is the name and the id is 0.
      const m = /(?<!\S)(['"']?)([^\n;]+(?:;[^\n;'"']+)*);([^\n;'"']+)\1(?!\S)/i.exec(g1);
      const name = m ? (m[2] ?? '') : g1;
      const postId = m && /^\s*\d+\s*$/.test(m[3] ?? '') ? Number(m[3]) : 0;
      open += 1;
      return `<div class='bbcode_quote'><div class='bbcode_quote_head' postid='${postId}'>${name}</div><div class='bbcode_quote_body'>`;
    }
    // Plain [quote] and [/quote] are treated alike. In "[quote=amy;1]a[quote]b[/quote]" the inner
    // [quote] closes amy's box and the [/quote] after it opens a headless one, since the count is
    // then back at 0.
    if (open > 0) {
      open -= 1;
      return '</div></div>';
    }
    open += 1;
    return "<div class='bbcode_quote'><div class='bbcode_quote_body'>";
  });
  // Has to follow the quote rule, whose bodies it looks for. A body is taken up to the first
  // closing div, so one that is never closed keeps its plain opening tag.
  r(
    /<div class='bbcode_quote_body'>([\s\S]*?)<\/div>/gi,
    (_m, g1) => `<div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>${(g1 ?? '').trim()}</div>`,
  );
  // Takes one line end after a block, with the blanks before it, and must run before line ends
  // become breaks. After "[/left]  \n\ne" the first line feed goes and the second still gives a
  // break.
  r(/<\/div>( +)?(\r\n|\r|\n)/gi, () => '</div>');
  // The pair "\r\n" stands first in the alternation so that it gives one break and not two.
  r(/(\r\n|\r|\n)/g, () => '<br />');
  // Matches do not overlap, so three breaks after a link become two, not one.
  r(/<\/a><br \/><br \/>/gi, () => '</a><br />');
  return t;
}
/**
 * Searches the whole text, tags and addresses included, where the app's pass looks only at text
 * runs. The two can agree only on posts with no mention inside a tag or a picture address.
 */
function referenceMentions(t: string): string {
  return t.replace(
    /@\[([A-z].*?)\]\(contact:([0-9].*?)\)/gi,
    (_m, g1: string, g2: string) => `<div class="mention" style="display:inline-block;background:green;" userid="${g2}">${g1}</div>`,
  );
}
/**
 * The news tags go first, which can join the halves of a tag that the later rules then find. A
 * header keeps its value and loses its content. A gallery title may run over line ends, a gallery
 * box may not, since its dot stops there.
 */
function referenceSiteTags(input: string): string {
  return input
    .replace(/(\[glftnews=.*?\])/gi, () => '')
    .replace(/(\[\/glftnews])/gi, () => '')
    .replace(/\[header=["]?(.*?)["]?\]([\s\S]*?)\[\/header\]/gi, (_m, g1: string) => `<div class="header">${g1}</div>`)
    .replace(/\[u2b\](.+?)\[\/u2b\]/gi, (_m, g1: string) => `<a href="https://youtu.be/${g1}">https://youtu.be/${g1}</a>`)
    .replace(/\[glftgaltitle\]([\s\S]*?)\[\/glftgaltitle\]/gi, (_m, g1: string) => `<div class="glftgaltitle">${g1}</div>`)
    .replace(/\[glftgalbox\](.*?)\[\/glftgalbox\]/gim, (_m, g1: string) => `<div class="glftgalbox">${g1}</div>`);
}

// Markup members type, beyond the fixture: lazy pairing, tags across lines,
// values with quotes, stray closings.
const typicalMarkup = [
  '[b]one[/b] [b]two [i]both[/i][/b] [/i] [u]open',
  '[quote=amy;1]a[quote]b[/quote]c[/quote][/quote] tail',
  '[url=https://a.test]x[/url][url=https://b.test]y[/url]\n\n\nz',
  '[COLOR=red]a[COLOR=blue]b[/COLOR]c[/COLOR] [FONT="Arial"]f[/FONT] [SIZE=2]s[/SIZE][SIZE=x]t[/SIZE]',
  '[list]\n[*]a line\r\n[*]b line\n[/list] [LIST=1][*]only[/LIST]',
  '[center][img]https://x.test/a.jpg[/img][/center]\n[indent]i[/indent]  \n',
  '[email]a@b.c[/email] [email=x@y.z]mail[/email] [code]x\ny[/code]\n',
  '@[amy](contact:1) @[bob] (contact:2) @[1x](contact:3) @[cat](contact:x)',
  '[header="Specs"]gone[/header] [glftnews=9]n[/glftnews] [u2b]abc[/u2b] [glftgaltitle]t[/glftgaltitle]',
];

describe('ordinary markup gives the forum patterns’ output byte for byte', () => {
  const corpus = [
    ...richPosts.map((post) => [post.name, post.markup]),
    ...typicalMarkup.map((m) => [JSON.stringify(m.slice(0, 30)), m]),
    // The network's benchmark corpus: five thread pages as members write them, broken markup included.
    ...corpusGolden.map((post) => [`benchmark corpus post ${post.index}`, post.markup]),
  ];
  test.each(corpus)('%s', (_name, markup) => {
    // convertBbcodeToHtml and the reference both take escaped text, while convertPostMarkup below
    // is given the markup as typed.
    const escaped = escapeMarkupText(markup ?? '');
    // Compares the first pass alone before the whole chain, so a failure here points to the BBCode
    // rules and not to a later pass.
    expect(convertBbcodeToHtml(escaped)).toBe(referenceBbcode(escaped));
    // The nesting gives the order of the passes: BBCode, mentions, smilies, site tags. The smilies
    // step is the imported function itself and not a pattern written here, so this comparison is
    // no independent check of it.
    const expected = referenceSiteTags(replaceSmilies(referenceMentions(referenceBbcode(escaped))));
    expect(convertPostMarkup(markup ?? '')).toBe(expected);
  });
});

// Each rule at its edges: case, quoted values, empty and unclosed pairs,
// pairs across lines, closings with no opening, several of a kind, and the
// places where a rule's pattern stops (a line end, the first "]").
const edgeMarkup: readonly (readonly [string, string])[] = [
  ['email', '[EMAIL="a@b.c"]x[/EMAIL] [email=]y[/email] [email=a@b.c]open [email]z[/email] [/email]'],
  ['email without a close', '[email=a@b.c]x [email]y'],
  ['code and php', '[CODE]a\nb[/CODE][php][/php] [code]x[code]y[/code]z[/code] [php]open'],
  ['style tags', '[B][/B][b]a[/b]b[/b] [i]x\ny[/i] [u][u]z[/u] [s]s[/S] [b]open'],
  ['colours', '[color=red]a[/color][/color] [COLOR="blue"]b [color=]c[/color] [color=x]]d[/color] [color=red'],
  ['backgrounds', '[background=#fff]a[/background] [BACKGROUND="x y"]b[/BACKGROUND][/background] [background=q'],
  ['sizes', '[size=0]a[/size] [size=99]b[/size] [SIZE="4"]c[/SIZE] [size=4"]d[/size] [size="4]e[/size] [size=4 ]f[/size] [size=-1]g[/size] [size=]h[/size] [size=a_1]i[/size] [/size]'],
  ['fonts', '[font=Arial]a[/font] [FONT="Times New Roman"]b[/FONT] [font=]c[/font] [/font][font=x'],
  ['alignment', '[left]a[/left][center][/center][right]r[/RIGHT] [/left] [CENTER]open [indent][indent]x[/indent][/indent]'],
  ['lists', '[list][*]a[*]b\n[*]c[/list] [list=a][*]x[/list] [LIST=1]\n[*] one \n[*] two\n[/LIST] [list=]y[/list] [list=1 ]z[/list] [list]open'],
  ['list items over lines', '[list]\r\n[*]a\r\n[*]\r\n[*]b[/list] [list][*][/list] [list]no items[/list]'],
  ['linked pictures', '[url=https://x.test/a][img] https://x.test/p.jpg [/img][/url] [url="https://x.test/b"][img]q[/img][/url] [URL=c][IMG]s[/IMG][/URL]'],
  ['attachments', '[attach]12[/attach] [ATTACH] 13 [/ATTACH] [attach][/attach] [attach]open'],
  ['pictures', '[img]https://x.test/a.jpg[/img][IMG]https://x.test/b.jpg[/IMG] [img][/img] [img]https://x.test/c.jpg'],
  ['links', '[url=https://x.test/a]a[/url] [URL="https://x.test/b"] b [/URL] [url]https://x.test/c[/url] [url=https://x.test/d]open [url]https://x.test/e'],
  ['links with line ends', '[url=https://x.test/a]a\nb[/url]\n\n\nc [url]https://x.test/\n[/url]'],
  ['quotes', '[quote]a[/quote] [QUOTE=amy;12]b[/QUOTE] [quote=amy]c[/quote] [quote="amy;3"]d[/quote] [quote=a;b;4]e[/quote]'],
  ['quotes that close nothing', '[/quote] x [/quote] [quote]y'],
  ['quote openings not followed by a tag', '[quote]no tag after [quote=amy;1]none either'],
  ['quote values with brackets', '[quote=a]b;5]text[/quote] [quote=x\ny;6]z[/quote]'],
  ['line ends after blocks', '[center]a[/center] \n[right]b[/right]\r\n[indent]c[/indent]\r[left]d[/left]  \n\ne'],
  ['mentions', '@[amy](contact:1)@[bob](contact:2) @[Zed](CONTACT:33) @[_x](contact:4) @[](contact:5) @[a](contact:)'],
  ['mentions on their own lines', '@[amy](contact:1)\n@[bob](contact:2) @[amy](contact:1) \n @[bob](contact:2)'],
  ['smilies beside tags', '[b]:)[/b]:D[i];)[/i] :p:o :cool!: "seesaw" :::)'],
  ['news and header tags that never end', 'a] [glftnews=1 [header=x no bracket [/glftnews]'],
  ['a header that never closes', '[header=a]b [header=c]d'],
  ['a header opening with no bracket after a closing', '[/header] x [header=y'],
  ['news tags', '[glftnews=1]a[/glftnews] [GLFTNEWS=2]b[/GLFTNEWS] [glftnews=3\n]c [/glftnews][/glftnews] [glftnews=]d'],
  ['headers', '[header=A]x[/header] [HEADER="B"]y[/HEADER] [header=C]open [header=D\nE]z[/header] [header=]w[/header]'],
  ['videos', '[u2b]abc[/u2b][U2B]def[/U2B] [u2b][/u2b] [u2b]open'],
  ['gallery titles', '[glftgaltitle]a[/glftgaltitle][GLFTGALTITLE]b\nc[/GLFTGALTITLE] [glftgaltitle]open'],
  ['gallery boxes', '[glftgalbox]a[/glftgalbox] [GLFTGALBOX]b\nc[/GLFTGALBOX] [glftgalbox][/glftgalbox] [glftgalbox]open'],
  ['a link and an e-mail box with no bracket after them', '[b]x[/b] [url=https://x.test/a [email=a@b.c'],
  ['a linked picture after a stray picture start', '][img]https://x.test/q.jpg[/img] [url=https://x.test/a][img]https://x.test/p.jpg[/img][/url]'],
  ['a link after a linked picture', '[url=https://x.test/a][img]https://x.test/p.jpg[/img][/url] [url=https://x.test/b]text[/url]'],
  ['a linked picture across lines', '[url=https://x.test/a\n][img]https://x.test/p.jpg[/img][/url] [url=https://x.test/b][img]q[/img][/url]'],
  ['quote openings and the bracket after them', '[quote]a]b[c]x[/quote] [quote]ab[c [quote]d[b]e[/b][/quote]'],
  ['quote values at their edges', '[quote=amy;1][]x[/quote] [quote=]a;1][b]x[/b][/quote] [quote=amy[]t[/quote]'],
  ['a quote value with no bracket after it', '[b]x[/b] [quote=amy;1 and on'],
  ['tags that only begin like a quote', '[quoted]a [b]x[/b][/quote] [quotes=a;1]b[i]y[/i]'],
  ['carriage returns first and among feeds', '\ra\nb\r\nc\rd\n\re'],
];

test('a body that is not text converts to nothing', () => {
  expect(convertPostMarkup(undefined as unknown as string)).toBe('');
  // An object is passed as well as undefined, so a check for a missing value alone would not be
  // enough.
  expect(convertPostMarkup({} as unknown as string)).toBe('');
});

describe('each rule at its edges gives the forum patterns’ output byte for byte', () => {
  test.each(edgeMarkup)('%s', (_name, markup) => {
    const escaped = escapeMarkupText(markup);
    expect(convertBbcodeToHtml(escaped)).toBe(referenceBbcode(escaped));
    // The whole chain is run for every edge, because text that the first pass leaves alone, such
    // as "[header=a]", is still open to the later passes.
    expect(convertPostMarkup(markup)).toBe(referenceSiteTags(replaceSmilies(referenceMentions(referenceBbcode(escaped)))));
  });
});

describe('a tag an earlier rule puts together is converted by the later rules', () => {
  // The list rules join a list's lines and a refused link leaves its text
  // bare, so a tag split across them is whole for every rule after them.
  test.each([
    ['a list joining a quote', '[list][quo\nte]hi[/quo\nte][/list]'],
    ['a numbered list joining a link', '[LIST=1][u\nrl]https://x.test/[/u\nrl][/LIST]'],
  ])('%s, as the forum’s patterns give', (_name, markup) => {
    const escaped = escapeMarkupText(markup);
    const html = convertBbcodeToHtml(escaped);
    expect(html).toBe(referenceBbcode(escaped));
    // Both sides could agree by leaving the split tag as text; this makes sure that a quote box or
    // a link was really made. In the first case the list rule turns "[quo\nte]" into "[quote]", a
    // name that was not in the text when the tags were first read.
    expect(html).toMatch(/<div class='bbcode_quote'>|<a href=/);
  });

  test('taking the news tags out joins a gallery title, as the forum’s patterns give', () => {
    const markup = '[glftgal[glftnews=1]title]Day one[/glftgal[/glftnews]title]';
    const expected = referenceSiteTags(replaceSmilies(referenceMentions(referenceBbcode(escapeMarkupText(markup)))));
    expect(convertPostMarkup(markup)).toBe(expected);
    // Pins the reference's own result, so the two sides cannot pass by agreeing on an unconverted
    // title. Without its news tag "[glftgal[glftnews=1]title]" reads "[glftgaltitle]".
    expect(expected).toBe('<div class="glftgaltitle">Day one</div>');
  });

  // The forum's patterns keep these links; the app refuses their scheme.
  test.each([
    ['a refused link joining a quote', '[quo[url=javascript:x][/url]te]a[b]', "<div class='bbcode_quote'><div class='bbcode_quote_body'>a[b]"],
    [
      'a refused plain link joining a quote',
      'x [quo[url]te]x:y[/url]hi[/quote]',
      "x <div class='bbcode_quote'><div class='bbcode_quote_body' style='font-size:98%;line-height:1.44;margin-top:8px;''>x:yhi</div></div>",
    ],
  ])('%s', (_name, markup, html) => {
    // The results are written out because the reference would make links here. In the first case
    // the refused link leaves its empty text, so "[quo" and "te]" meet as "[quote]"; the box is
    // never closed, so its body does not get the longer style.
    expect(convertBbcodeToHtml(escapeMarkupText(markup))).toBe(html);
  });
});

/**
 * Tags that may stand in the HTML string. "img" is among them but not in ALLOWED_TREE_TAGS, so an
 * img element in the tree counts as a fault.
 */
const PASS_TAGS = new Set(['b', 'i', 'u', 's', 'font', 'span', 'div', 'ol', 'ul', 'li', 'br', 'a', 'img']);
/**
 * The lone quote mark is there because the styled quote body ends its style with two of them, and
 * the attribute pattern below reads the second as a name.
 */
const PASS_ATTRIBUTES = new Set(['class', 'style', 'href', 'addr', 'postid', 'userid', 'src', 'issolo', "'"]);
const ALLOWED_TREE_TAGS = new Set(['b', 'i', 'u', 's', 'font', 'span', 'div', 'ol', 'ul', 'li', 'br', 'a']);
const CLASS_STYLE_KEYS = ['fontScale', 'marginTop', 'colorRole', 'fontStyle'];
const MARGINS = ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'];
const PADDINGS = ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'];
/**
 * Style keys the reader may keep on each tag. A tag without an entry, such as "b" or "a", may
 * carry no style at all.
 */
const STYLE_KEYS_BY_TAG = new Map<string, string[]>([
  ['font', ['color', 'backgroundColor']],
  ['span', ['fontScale', 'lineHeight', 'fontFamily']],
  ['div', ['textAlign', ...MARGINS, ...PADDINGS, 'fontScale', 'lineHeight', 'display', 'backgroundColor', ...CLASS_STYLE_KEYS]],
  ['ol', [...MARGINS, 'lineHeight', 'fontScale', 'display', 'listStylePosition']],
  ['ul', [...MARGINS, 'lineHeight', 'fontScale', 'display']],
  ['li', [...MARGINS, ...PADDINGS, 'lineHeight', 'fontScale']],
]);

/**
 * Lists the elements in document order, a parent before its children, with the outermost at depth
 * 1. Other kinds of node are skipped and add no depth. The tests below rely on the order when they
 * compare lists.
 */
function elements(nodes: readonly PostNode[], depth = 1, out: { element: PostElementNode; depth: number }[] = []) {
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    out.push({ element: node, depth });
    elements(node.children, depth + 1, out);
  }
  return out;
}

/**
 * States the allowed schemes apart from the app's own address check, so a change there does not
 * loosen these tests. An address without a scheme passes, and the scheme is compared in lower
 * case, so "JavaScript:x" is refused.
 */
function schemeAllowed(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || ['http', 'https', 'gearloft'].includes(scheme);
}

/**
 * Several tests ask for the same post, so each is converted once. They share the node tree and
 * must not change it.
 */
const convertedByName = new Map<string, { html: string; nodes: PostNode[]; text: string }>();
function converted(name: string): { html: string; nodes: PostNode[]; text: string } {
  const known = convertedByName.get(name);
  if (known !== undefined) return known;
  const post = hostilePosts.find((p) => p.name === name);
  // A misspelt or renamed post stops the test with its name, where an undefined post would give a
  // less telling error.
  if (post === undefined) throw new Error(`no hostile post named ${name}`);
  const html = convertPostMarkup(post.markup);
  const nodes = buildPostElementTree(html);
  const result = { html, nodes, text: nodes.map(nodeText).join('') };
  convertedByName.set(name, result);
  return result;
}

describe('hostile posts', () => {
  test.each(hostilePosts.map((post) => [post.name]))('%s: the passes write only their own tags and attributes', (name) => {
    const { html } = converted(name);
    const foreign = new Set<string>();
    // Typed "<" and ">" are escaped before the first pass, so a tag found here was written by a
    // pass, or is typed markup that got through and shows up as a foreign name.
    for (const tag of html.matchAll(/<(\/?)([a-zA-Z][^\s/>]*)([^>]*)>/g)) {
      const tagName = (tag[2] ?? '').toLowerCase();
      if (!PASS_TAGS.has(tagName)) foreign.add(`<${tagName}>`);
      // Reads a name with its quoted or bare value. A value that ended its own quotes early would
      // leave a further name behind, such as onmouseover, which the set above does not hold.
      for (const attribute of (tag[3] ?? '').matchAll(/([^\s=/]+)(?:=("[^"]*"|'[^']*'|[^\s>]*))?/g)) {
        const attributeName = (attribute[1] ?? '').toLowerCase();
        if (!PASS_ATTRIBUTES.has(attributeName)) foreign.add(`${tagName} ${attributeName}`);
      }
    }
    // Comparing the collected names with an empty list makes a failure show all of them at once,
    // each one time.
    expect([...foreign]).toEqual([]);
  });

  test.each(hostilePosts.map((post) => [post.name]))('%s: the reader keeps only allowed elements, styles and addresses', (name) => {
    const { nodes } = converted(name);
    const faults = new Set<string>();
    for (const { element, depth } of elements(nodes)) {
      if (!ALLOWED_TREE_TAGS.has(element.tag)) faults.add(`element ${element.tag}`);
      if (depth > MAX_ELEMENT_DEPTH) faults.add(`depth ${depth}`);
      for (const key of Object.keys(element.attributes)) {
        // Classes and styles are read from their own fields of the node, so neither name belongs
        // in this list.
        if (!['href', 'postid', 'userid', 'addr'].includes(key)) faults.add(`attribute ${key}`);
      }
      for (const key of Object.keys(element.style)) {
        if (!(STYLE_KEYS_BY_TAG.get(element.tag) ?? []).includes(key)) faults.add(`${element.tag} style ${key}`);
      }
      const href = element.attributes.href;
      if (href !== undefined && !schemeAllowed(href)) faults.add(`href ${href}`);
      // A picture box holds its address as text and not in an attribute, so the text is what must
      // pass the scheme check.
      if (element.classes.includes('myimage') && !schemeAllowed(nodeText(element).trim())) faults.add('picture address');
      const scale = element.style.fontScale;
      if (scale !== undefined && (scale > 3 || scale < 0.25)) faults.add(`font scale ${scale}`);
    }
    expect([...faults]).toEqual([]);
  });

  test.each([
    ['script element', 'before <script>alert(document.cookie)</script> after'],
    ['event handler on a picture', '<img src=x onerror="alert(1)">'],
    ['iframe', 'look <iframe src="https://evil.example/frame"></iframe> here'],
    // The line breaks become breaks, which hold no text.
    ['split tag across a line break', '<script>alert(1)</script>'],
    ['mixed-case tags', '<ScRiPt>alert(1)</sCrIpT>'],
    ['html comment hiding a tag', '<!-- <script>alert(1)</script> -->shown'],
    ['typed entity markup arrives decoded', '<b onmouseover="x()">bold?</b> &lt;i&gt;'],
    ['double-escaped references', '&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;'],
    ['closing div breaking out of a quote', 'inside</div></div><div class="myimage">https://evil.example/x.png</div>'],
    ['mention name with markup', 'bob<script>x()</script>'],
    ['replacement patterns in text', "$& and $1 and $$ and $` and $'"],
    ['null characters', 'nu\u0000ll'],
    ['direction overrides', 'file\u202egnp.exe'],
    ['prototype names as tags', '[constructor]x[/constructor] [__proto__]y[/__proto__]'],
    ['prototype names as smilies', ':constructor: :__proto__:'],
    ['header value with markup', '<script>alert(1)</script>'],
  ])('%s: what was typed as text shows as that text', (name, typed) => {
    // The text is joined over all nodes, so the typed string is found even where elements or
    // breaks split it.
    expect(converted(name).text).toContain(typed);
  });

  test('a character escaped before ")" makes no wink, a typed ";)" still does', () => {
    const { nodes, text } = converted('smilie-like text after an escaped character');
    // "a->)" is escaped to "a-&gt;)", which ends in the two characters of a wink. The text must
    // still show ">)".
    expect(text).toBe('R&D and a->) b<');
    // Exactly two winks may be made; a third would mean that an escaped character had been read as
    // part of one. The second test of the kind is for the type checker, as the filter does not
    // narrow the node type.
    expect(nodes.filter((node) => node.kind === 'smilie').map((node) => node.kind === 'smilie' && node.name)).toEqual(['wink', 'wink']);
  });

  test.each([
    ['smilie code in a picture address', 'https://example.com/pic:p:o.jpg'],
    ['mention in a picture address', 'https://example.com/@[bob](contact:5).png'],
  ])('%s: the address stays whole', (name, address) => {
    const box = elements(converted(name).nodes).find(({ element }) => element.classes.includes('myimage'));
    // One single text node is expected: a smilie or mention made inside the address would split it
    // into several.
    expect(box?.element.children).toEqual([{ kind: 'text', text: address }]);
  });

  test.each([
    ['smilie code in a link address', 'https://example.com/a:Db;)c'],
    ['forum name as user info', 'https://www.gearloft.com@evil.example/'],
    ['forum name as a sub-domain of a foreign host', 'https://www.gearloft.com.evil.example/forums/showthread.php?t=5'],
    ['url value breaking out of href', 'https://example.com/" onmouseover="alert(1)'],
  ])('%s: the link keeps its whole address for the link rules to judge', (name, href) => {
    const links = elements(converted(name).nodes).filter(({ element }) => element.tag === 'a');
    // The whole list is compared, so a second link fails too. Foreign hosts are kept here, since
    // only the scheme decides whether a link is made. The last address holds typed quote marks,
    // which must come back as part of the href.
    expect(links.map(({ element }) => element.attributes.href)).toEqual([href]);
  });

  test.each([
    ['javascript link'],
    ['javascript link with blanks and case'],
    ['javascript link with tabs and newlines'],
    ['javascript link with nulls'],
    ['vbscript link'],
    ['data link and picture'],
    ['file link and picture'],
    ['intent link'],
    ['scheme with zero-width characters'],
  ])('%s: no link and no picture is made', (name) => {
    // Looks for both results at once, because some of these posts carry a link and a picture. A
    // refused link leaves its text and a refused picture the markup as typed.
    const made = elements(converted(name).nodes).filter(
      ({ element }) => element.tag === 'a' || element.classes.includes('myimage'),
    );
    expect(made).toEqual([]);
  });

  test('smuggled styles keep only the property the tag writes', () => {
    const styles = elements(converted('colour smuggling more properties').nodes).map(({ element }) => element.style);
    // One element with one key: whatever was typed after the colour must not arrive as a further
    // style.
    expect(styles).toEqual([{ color: 'red' }]);
    const fonts = elements(converted('font smuggling display').nodes).map(({ element }) => element.style);
    // The second font tag still gives an element, but with an empty style, as its value yields no
    // family to keep.
    expect(fonts).toEqual([{ fontFamily: 'sans-serif' }, {}]);
    const junk = elements(converted('colour with expression and url').nodes).map(({ element }) => element.style);
    expect(junk).toEqual([{}, {}]);
  });

  test('absurd sizes are capped and ids beyond exact integers name nothing', () => {
    const sizes = elements(converted('size far beyond the scale').nodes).map(({ element }) => element.style.fontScale);
    // From 10 upwards the first pass caps the size, as 10 * 0.22 + 0.2 is 2.4 and becomes 2.3. No
    // whole number gives 0.25 there, and 0 gives 0.2, so the second value is the reader's lower
    // bound.
    expect(sizes).toEqual([2.3, 0.25]);
    const heads = elements(converted('quote id beyond exact integers').nodes)
      .filter(({ element }) => element.classes.includes('bbcode_quote_head'))
      .map(({ element }) => element.attributes.postid);
    // An id that cannot be held exactly is written as 0 and not rounded, since a rounded id could
    // name another post.
    expect(heads).toEqual(['0', '0']);
  });

  test('deep nesting stops at the depth limit and keeps the text', () => {
    const { nodes, text } = converted('deeply nested quotes');
    // Equality, and not just a bound, shows that the post really nests down to the limit, so the
    // test cannot pass on a shallow tree.
    expect(Math.max(...elements(nodes).map(({ depth }) => depth))).toBe(MAX_ELEMENT_DEPTH);
    // The innermost text must outlive the elements that are dropped beyond the limit.
    expect(text).toContain('deep');
  });
});
