/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { convertSiteTagsToHtml } from './convertSiteTagsToHtml';

/**
 * Builds the expected link for ids with nothing to escape, since it puts the same id in the
 * address and in the visible text; an id holding a quote needs its anchor written out.
 */
const video = (id: string) => `<a href="https://youtu.be/${id}">https://youtu.be/${id}</a>`;

describe('site tags', () => {
  test.each([
    ['[header=Specs]text[/header]', '<div class="header">Specs</div>'],
    ['[HEADER="Specs"]a[/header]', '<div class="header">Specs</div>'],
    ['[header=a<br />b]x[/header]', '<div class="header">a<br />b</div>'],
    ['[header=a\u2028b]x[/header]', '[header=a\u2028b]x[/header]'],
    ['[glftnews=12]teaser[/glftnews]', 'teaser'],
    ['[glftnews=1<br />2]', ''],
    ['[glftnews=1\r2]', '[glftnews=1\r2]'],
    ['[u2b]abc[/u2b]', video('abc')],
    ['[u2b]abc[/u2b] and [u2b]def[/u2b]', `${video('abc')} and ${video('def')}`],
    ['[u2b][/u2b]', '[u2b][/u2b]'],
    ['[u2b]a\u2028b[/u2b]', '[u2b]a\u2028b[/u2b]'],
    ['[glftgaltitle]Meet[/glftgaltitle]', '<div class="glftgaltitle">Meet</div>'],
    [
      '[glftgalbox][glftgalitem]https://x.test/1.jpg[/glftgalitem][/glftgalbox]',
      '<div class="glftgalbox">[glftgalitem]https://x.test/1.jpg[/glftgalitem]</div>',
    ],
    ['[glftgalbox]a\u2029b[/glftgalbox]', '[glftgalbox]a\u2029b[/glftgalbox]'],
    ['[glftnews=1 never closed', '[glftnews=1 never closed'],
    ['[glftnews=1]a\nb', 'a\nb'],
    ['a[/glftnews]b[/GLFTNEWS]', 'ab'],
    ['[header=x never closed', '[header=x never closed'],
    ['[header=A]x\ny[/header]', '<div class="header">A</div>'],
    ['[GLFTGALTITLE]x[/GLFTGALTITLE]', '<div class="glftgaltitle">x</div>'],
    ['[U2B]x[/U2B]', video('x')],
  ])('%j', (html, expected) => {
    expect(convertSiteTagsToHtml(html)).toBe(expected);
  });

  // A value that isn't a string becomes '' first, which names no tag, so the pass returns before a
  // rule runs.
  test('anything but text gives an empty body', () => {
    expect(convertSiteTagsToHtml(undefined as unknown as string)).toBe('');
    expect(convertSiteTagsToHtml(42 as unknown as string)).toBe('');
  });

  // Only the href copy of the id has its quotes turned into `&quot;`; the visible text keeps them
  // as typed.
  test('a video id cannot leave its attribute', () => {
    expect(convertSiteTagsToHtml('[u2b]a" onclick="x()[/u2b]')).toBe(
      '<a href="https://youtu.be/a&quot; onclick=&quot;x()">https://youtu.be/a" onclick="x()</a>',
    );
  });
});
