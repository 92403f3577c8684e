/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The body's smilie pass against the forum text module's own pass, which
// replaces code by code in the table's order.
import { replaceSmilies } from '../../core/text';
import { richPosts } from './__fixtures__/richPosts';
import { replacePostSmilies } from './replacePostSmilies';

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
    ['<b>:)</b> <font style=\'color:orange\'>:o</font>'],
    ...richPosts.map((post) => [post.markup]),
  ])('%j', (text) => {
    expect(replacePostSmilies(text)).toBe(replaceSmilies(text));
  });
});

describe('where codes are not looked for', () => {
  test.each([
    ['a &gt;) b', 'a &gt;) b'],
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

  test.each([[':constructor:'], [':__proto__:'], [':toString:']])('%j is no smilie', (text) => {
    expect(replacePostSmilies(text)).toBe(text);
  });
});
