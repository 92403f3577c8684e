/*
 * Checks how a post body takes its values, draws its markup and hands elements to a factory. Most
 * drawing tests pass markup through `draw`, which makes a body and renders it, then look up the
 * result by its text or role and read its merged style with `styleOf`. Debug output is caught in
 * `logLines`, which starts empty for each test, so a link tap can be read back as a log line.
 * Brightness is shared between tests, so it is set back to light after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug/debugPrint';
import { ImageWidgetQueue } from '../../core/media';
import { darkColorTokens, lightColorTokens } from '../../core/theme';
import { setPlatformBrightness } from '../../core/ui/brightness';
import { cssColor } from '../../core/ui/colors';
import { createPostBody, elementErrorText, PostBodyView, type PostElementFactory } from './PostBody';
import { postBodyTextSize } from './postTextStyle';
import { provideTestServices } from '../../core/services';

// Every app service answers with its stand-in here.
beforeEach(() => provideTestServices());

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setDebugPrintHook((line) => logLines.push(line));
});
afterEach(() => {
  silenceDebugPrint();
  setPlatformBrightness('light');
});

/**
 * Font size 16 gives a text size of 16.9, the base of the size sums below. Leaving `factory` out
 * passes null, not undefined: `PostBodyView` takes undefined as a request for the app's own
 * factory, while null keeps the body's default drawing.
 */
function draw(markup: string, factory?: PostElementFactory | null) {
  const body = createPostBody(markup, 350, 16, 300);
  return render(<PostBodyView body={body} elementFactory={factory ?? null} />);
}

/**
 * `getByText` throws unless exactly one element matches, so the text asked for must be unique in
 * the drawn body.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('createPostBody', () => {
  test('the optional values take their defaults', () => {
    const body = createPostBody('x', 350, 16, 300);
    expect(body).toMatchObject({
      markupText: 'x',
      contentWidth: 350,
      fontSize: 16,
      narrowWidth: 300,
      postId: 0,
      sideInset: 27.0,
      insetScale: 1.0,
      threadHash: '',
      ignoredUserIds: [],
    });
    expect(body.imageLoadQueue).toBeInstanceOf(ImageWidgetQueue);
    expect(body.imageLoadQueue.parallelism).toBe(1);
    // Each body without a queue gets a new one, so two such bodies don't share a loading queue.
    expect(createPostBody('y', 1, 1, 1).imageLoadQueue).not.toBe(body.imageLoadQueue);
  });

  test('the callers’ values are kept', () => {
    const queue = new ImageWidgetQueue(6);
    const body = createPostBody('x', 350, 14, 300, {
      ignoredUserIds: ['7'],
      sideInset: 4.0,
      imageLoadQueue: queue,
      insetScale: 2.5,
      postId: 77,
      threadHash: 'hash-1',
    });
    expect(body).toMatchObject({ sideInset: 4, insetScale: 2.5, postId: 77, threadHash: 'hash-1', ignoredUserIds: ['7'] });
    expect(body.imageLoadQueue).toBe(queue);
  });

  // NaN and -3 fail the `fontSize > 0` check; infinity passes it and is turned down by `finiteOr`
  // instead. All three end at the fallback of 14.
  test.each([
    [Number.NaN, 14],
    [-3, 14],
    [Number.POSITIVE_INFINITY, 14],
    [18, 18],
  ])('a font size of %p is kept as %p', (fontSize, kept) => {
    expect(createPostBody('x', 1, fontSize, 1).fontSize).toBe(kept);
  });

  test('a post id that is not an exact integer is 0', () => {
    // 2 ** 60 is a whole number but lies beyond 2 ** 53 - 1, so `Number.isSafeInteger` turns it
    // down; 1.5 is finite but not whole.
    expect(createPostBody('x', 1, 1, 1, { postId: 2 ** 60 }).postId).toBe(0);
    expect(createPostBody('x', 1, 1, 1, { postId: 1.5 }).postId).toBe(0);
  });

  // Computed in the given order: 18 + 0.9 would give 18.9.
  test.each([
    [16, 16.9],
    [18, 18.900000000000002],
    [17.5, 18.400000000000002],
  ])('the text size of font size %p is %p', (fontSize, size) => {
    expect(postBodyTextSize(fontSize)).toBe(size);
  });
});

describe('drawing', () => {
  test('buildPostBody draws the text at the body size in the theme colour', () => {
    // Unlike `draw`, this passes no factory, so `PostBodyView` asks the `postElements` service for
    // its drawing.
    render(createPostBody('plain words', 350, 18, 300).buildPostBody());
    expect(styleOf('plain words')).toMatchObject({
      fontSize: 18.900000000000002,
      lineHeight: 18.900000000000002 * 1.5,
      letterSpacing: -0.25,
      color: cssColor(lightColorTokens.postBodyText),
    });
    expect(screen.getByText('plain words').props.selectable).toBe(true);
  });

  test('the dark theme draws the dark text colour', () => {
    // Must come before the drawing, since the colours are read from the theme during render.
    setPlatformBrightness('dark');
    draw('dark words');
    expect(styleOf('dark words').color).toBe(cssColor(darkColorTokens.postBodyText));
  });

  test('text styles and sizes reach the text', () => {
    draw('[b]bold[/b] [i]slant[/i] [u][s]both[/s][/u] [COLOR=orange]warm[/COLOR] [SIZE=1]small[/SIZE]');
    expect(styleOf('bold').fontWeight).toBe('bold');
    expect(styleOf('slant').fontStyle).toBe('italic');
    expect(styleOf('both').textDecorationLine).toBe('underline line-through');
    expect(styleOf('warm').color).toBe('orange');
    expect(styleOf('small').fontSize).toBeCloseTo(16.9 * 0.42000000000000004);
  });

  test('typed markup and entities show as the text typed', () => {
    draw('<script>alert(1)</script> &amp;lt;b&amp;gt;');
    expect(screen.getByText('<script>alert(1)</script> &amp;lt;b&amp;gt;')).toBeTruthy();
  });

  test('a quote head is drawn in the theme’s quote head colour, in italics', () => {
    draw('[quote=amy;12]quoted words[/quote]');
    expect(styleOf('amy')).toMatchObject({ color: cssColor(lightColorTokens.postQuoteHeadText), fontStyle: 'italic' });
    // The factors multiply down the nest: 16.9 * 0.9 is 15.21, and 0.98 of that is about 14.91.
    expect(styleOf('quoted words').fontSize).toBeCloseTo(16.9 * 0.9 * 0.98);
  });

  test('a link is a pressable with a role and a label whose tap only writes the log', () => {
    draw('see [url=https://x.test/a]the page[/url]');
    const link = screen.getByRole('link', { name: 'the page' });
    fireEvent.press(link);
    // No `onLinkTap` is given, so the tap falls to `logPostLinkTap`. Comparing the whole array
    // also proves that nothing else was logged.
    expect(logLines).toEqual(['[POST] link tapped: https://x.test/a']);
  });

  test('a refused address is no pressable', () => {
    draw('[url=javascript:alert(1)]not a link[/url]');
    // `renderInline` gives the link role only to an `a` element with an `href`; without one the
    // words are still drawn, as plain text.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('not a link')).toBeTruthy();
  });

  test('a smilie is drawn as its picture', () => {
    draw('hi :)');
    expect(screen.getByLabelText('smile')).toBeTruthy();
  });

  test('list items are drawn with their bullets and numbers', () => {
    draw('[list]\n[*]first item\n[*]second item\n[/list][LIST=1]\n[*]step one\n[*]step two\n[/LIST]');
    expect(screen.getAllByText('\u2022 ')).toHaveLength(2);
    // An item's number is its place among the `li` children of its list plus one, so the second
    // item, at index 1, shows "2. ".
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.getByText('step two')).toBeTruthy();
  });
});

describe('the element factory', () => {
  test('its element stands in the place of the element', () => {
    // Returning undefined leaves an element to the default drawing. The post id reads 0 because
    // `draw` sets no options.
    const factory: PostElementFactory = (element, context) =>
      element.classes.includes('mention') ? <Text>{`chip for ${element.attributes.userid} in ${context.body.postId}`}</Text> : undefined;
    draw('hello @[bob](contact:5) there', factory);
    expect(screen.getByText('chip for 5 in 0')).toBeTruthy();
    expect(screen.queryByText('bob')).toBeNull();
    // A pattern is needed because the same run of text also holds "there"; a plain string would
    // have to match the whole text.
    expect(screen.getByText(/hello/)).toBeTruthy();
  });

  test('an element that fails to draw shows its tag and error, and the rest still draws', () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const factory: PostElementFactory = (element) => {
      // The throw happens while `FactoryElement` renders, inside the boundary that `withFactory`
      // puts round this one element, so the text runs on either side are untouched.
      if (element.classes.includes('phpcode')) throw new Error('boom');
      return undefined;
    };
    draw('before [code]x[/code] after', factory);
    expect(screen.getByText('div error: boom')).toBeTruthy();
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  // An `Error` gives its message; any other thrown value is turned into a string.
  test.each([
    [new Error('bad'), 'a error: bad'],
    ['plain', 'a error: plain'],
  ])('the error text of %p', (error, shown) => {
    expect(elementErrorText('a', error)).toBe(shown);
  });
});
