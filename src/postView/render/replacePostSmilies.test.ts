/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The body's smilie pass against the forum text module's own pass, which
// replaces code by code in the table's order.
import { replaceSmilies, smilieCodes } from '../../core/text';
import { corpusGolden } from './__fixtures__/corpusGolden';
import { richPosts } from './__fixtures__/richPosts';
import { convertBbcodeToHtml } from './convertBbcodeToHtml';
import { convertMentionsToHtml } from './convertMentionsToHtml';
import { escapeMarkupText } from './markupScan';
import { replaceMentionsAndSmilies, replacePostSmilies } from './replacePostSmilies';

const smile = (name: string, solo = '0') => `<img src="/${name}.gif" class="bbcode_smiley" issolo="${solo}" />`;

describe('the same output as the code-by-code pass', () => {
  test.each([
    [':)'],
    [':) hi'],
    [':sigh:D'],
    [':confused2 :confused: :confused0068:'],
    ['a:p:o:eek: :d'],
    ['"seesaw":(;):D:cool!::cool:'],
    [':::)):(;;))'],
    [':sign0012::sign0052::sign0015:'],
    [':thumbsup::thumsup: :thumbdown:bellyroll:laughabov'],
    [':D:D:D:D'],
    [':sigh:D:D'],
    ['"seesaw"seesaw" :sigh:D'],
    ['<b>:)</b> <font style=\'color:orange\'>:o</font>'],
    // Each code as the whole body, the longest included.
    ...smilieCodes.map((code) => [code]),
    ...richPosts.map((post) => [post.markup]),
  ])('%j', (text) => {
    expect(replacePostSmilies(text)).toBe(replaceSmilies(text));
  });
});

describe('where codes are not looked for', () => {
  test.each([
    ['a &gt;) b', 'a &gt;) b'],
    ['&gt;)', '&gt;)'],
    ['&lt;) &amp;)', '&lt;) &amp;)'],
    ['x;)', `x${smile('wink')}`],
    ['amp;)', `amp${smile('wink')}`],
    // Where codes overlap, an escaped character still stands in a wink's way.
    ['&gt;):sigh:D', `&gt;):sigh${smile('bigsmile')}`],
    ['<b>&amp;)</b><i>&gt;)</i>', '<b>&amp;)</b><i>&gt;)</i>'],
    ['&lt;;) x', `&lt;${smile('wink')} x`],
    ['&amp;:) x', `&amp;${smile('smile')} x`],
    ['<div class="myimage">https://x.test/a:D:p.jpg</div>:D', `<div class="myimage">https://x.test/a:D:p.jpg</div>${smile('bigsmile')}`],
    ['<a href="https://x.test/:D">:D</a>', `<a href="https://x.test/:D">${smile('bigsmile')}</a>`],
  ])('%j', (html, expected) => {
    expect(replacePostSmilies(html)).toBe(expected);
  });

  test('only a body that is exactly one code gets a lone smilie', () => {
    expect(replacePostSmilies(':)')).toBe(smile('smile', '1'));
    expect(replacePostSmilies('<b>:)</b>')).toBe(`<b>${smile('smile')}</b>`);
    expect(replacePostSmilies(' :)')).toBe(` ${smile('smile')}`);
  });

  test('anything but text gives an empty body', () => {
    expect(replacePostSmilies(undefined as unknown as string)).toBe('');
    expect(replaceMentionsAndSmilies(null as unknown as string)).toBe('');
  });

  test.each([[':constructor:'], [':__proto__:'], [':toString:']])('%j is no smilie', (text) => {
    expect(replacePostSmilies(text)).toBe(text);
  });
});

// The chain runs mentions and smilies in one scan; it must give what the two
// passes give one after the other, on the HTML the first pass writes.
describe('mentions and smilies in one scan', () => {
  const inTurn = (html: string) => replacePostSmilies(convertMentionsToHtml(html));

  test.each([
    ['hi @[bob](contact:5) :)'],
    ['@[bob](contact:5):)@[amy](contact:6);)'],
    [':) @[a:)b](contact:1) :D'],
    ['<b>@[bob](contact:5)</b> :p <i>:)</i>'],
    ['<div class="myimage">https://x.test/@[bob](contact:5):D.jpg</div> :D @[bob](contact:5)'],
    ['<div class="myimage">https://x.test/a.jpg</div><div class="myimage">:)</div>:)'],
    ['<a href="https://x.test/:D">:D @[bob](contact:5)</a>'],
    ['@[bob](contact:x) :) @[bob](contact:5'],
    ['a &gt;) &lt;;) &amp;:) "seesaw"'],
    ['@[a\nb](contact:1) :)\n:D'],
    ['text with no codes at all'],
    ['<br />:)<br /><br />@[x](contact:9)'],
    ['"":"";)'],
    [':)'],
    [';)'],
    ['@[x](contact:1:D) :)'],
    ['<div class="myimage">https://x.test/a:D.jpg :)'],
    ['a <b :D'],
    [':) a <b :D'],
    // A tag with a "<" in it runs to its first ">"; only one that ends as a picture box's opening holds an address.
    ['<a title="<x y z w v u v w">:)</div>:D'],
    ['<x <div class="myimage">a:D</div>:D'],
    ['<b>:) <i <b>:D</b>'],
  ])('%j', (html) => {
    expect(replaceMentionsAndSmilies(html)).toBe(inTurn(html));
  });

  test.each(corpusGolden.map((post) => [post.index, post.markup] as const))('benchmark corpus post %i', (_index, markup) => {
    const html = convertBbcodeToHtml(escapeMarkupText(markup));
    expect(replaceMentionsAndSmilies(html)).toBe(inTurn(html));
  });

  test.each(richPosts.map((post) => [post.name, post.markup] as const))('%s', (_name, markup) => {
    const html = convertBbcodeToHtml(escapeMarkupText(markup));
    expect(replaceMentionsAndSmilies(html)).toBe(inTurn(html));
  });
});
