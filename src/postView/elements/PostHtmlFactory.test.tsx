// Post bodies drawn through the installed factory: what a reader sees and
// what a tap does, from markup as the forum sends it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug/debugPrint';
import { THREAD_AT_LINK_EXTRA } from '../../core/navigation';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { createPostBody, PostBodyView, type PostBodyOptions } from '../render/PostBody';
import { postBodyTextSize } from '../render/postTextStyle';
import { PostLinkActionsContext, type PostLinkActions } from './PostHtmlFactory';
import { HIDDEN_QUOTE_TEXT } from './QuoteBox';
import { QuoteJumpContext, type UseQuoteJump } from './quoteJump';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing } from '.';

// Jest hoists `jest.mock` above the imports, so the factory has to load the mock with
// `jest.requireActual` inside itself; it cannot use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
// The tweets here only show that they were chosen; none of them is fetched from the embedding service.
jest.mock('../embeds/tweetEmbed', () => ({
  ...jest.requireActual<object>('../embeds/tweetEmbed'),
  // The promise never settles, so a chosen tweet stays in its loading state, and the tests can
  // look for the `tweet-<id>-loading` view without any network.
  fetchTweetEmbedPage: () => new Promise<string>(() => {}),
}));

/**
 * Expected numbers below derive from this size: half of 844 is 422, the height a quote is cut at,
 * and the first gallery layout is worked out from the width of 390.
 */
const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * Given initial metrics, SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const HASH = 'thread-hash-1';

let container: ProviderContainer;
let logLines: string[] = [];

// The window size has to be set before the first render, because QuoteBox takes half the screen
// height from it. The drawing is installed once for the whole file, so the per-test cleanup leaves
// `postElements` alone.
beforeAll(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  provideTestServices({ postElements: postHtmlDrawing });
});
afterAll(() => provideTestServices({ postElements: undefined }));
beforeEach(() => {
  // Fake timers let the toggle test step through the quote's 400 ms resize by hand.
  jest.useFakeTimers();
  container = new ProviderContainer();
  logLines = [];
  // Lines printed through `debugPrint` land in `logLines`, which the test of the two tweet
  // patterns reads back.
  setDebugPrintHook((line) => logLines.push(line));
});
afterEach(() => {
  act(() => overlayController.reset());
  jest.useRealTimers();
  provideTestServices({ threadImageGate: undefined, openGallery: undefined, openMemberProfile: undefined, mediaLinking: undefined });
  silenceDebugPrint();
});

/**
 * The defaults describe a post outside the thread reader: a null `quoteJump` removes the jump
 * control, and empty link actions leave a chip without handlers from a thread screen.
 */
function draw(markup: string, options: PostBodyOptions = {}, quoteJump: UseQuoteJump | null = null, linkActions: PostLinkActions = {}) {
  // `threadHash` stands before the spread, so a test's own options can replace it. With no inset
  // options the body's side inset times its scale comes to 27, the number the inset tests build
  // on.
  const body = createPostBody(markup, 350, 16, 316, { threadHash: HASH, ...options });
  return render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QuoteJumpContext.Provider value={quoteJump}>
          <PostLinkActionsContext.Provider value={linkActions}>
            <PostBodyView body={body} />
          </PostLinkActionsContext.Provider>
        </QuoteJumpContext.Provider>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Flattening merges the style array with later entries winning and nulls dropped, so a test sees
 * the final value. A missing testID throws here, but an index past the last match gives undefined.
 */
const flat = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style);

/**
 * The test renderer does no layout of its own, so `onLayout` runs only when fired by hand. Until
 * then a quote has no measured height and shows no toggle.
 */
function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('a quote', () => {
  test('[quote=Ann;12]hi[/quote] in the reader is headed "Ann wrote" with a jump and an open control', () => {
    const jumps: [string, number][] = [];
    // JumpControl calls this as a hook on every render, so the recording sits in `jump`, not in
    // the hook body; an entry in `jumps` therefore proves a press.
    const useJump: UseQuoteJump = (threadHash, postId) => ({ busy: false, jump: () => jumps.push([threadHash, postId]) });
    draw('[quote=Ann;12]hi[/quote]', {}, useJump);
    expect(screen.getByText('Ann wrote')).toBeTruthy();
    expect(screen.getByText('hi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the quoted post' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the quoted post' }));
    expect(jumps).toEqual([[HASH, 12]]);
  });

  test('the jump spins while the reader says it is busy', () => {
    draw('[quote=Ann;12]hi[/quote]', {}, () => ({ busy: true, jump: () => {} }));
    expect(screen.queryByText('[arrow-circle-up]')).toBeNull();
    expect(screen.getByTestId('quote-header-jump').props.accessibilityState).toMatchObject({ busy: true });
  });

  // The jump hook is called inside JumpControl, so QuoteHeader can leave that control out when the
  // context is null without breaking the rules of hooks. Post id 12 still passes the `postId >= 1`
  // check for the open control.
  test('outside the reader a quote offers only the open control: there is no thread to move', () => {
    draw('[quote=Ann;12]hi[/quote]');
    expect(screen.getByText('Ann wrote')).toBeTruthy();
    expect(screen.queryByTestId('quote-header-jump')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open the quoted post' })).toBeTruthy();
  });

  test('the open control asks for the quoted post\'s thread screen in a sheet, opened at the post', () => {
    const sheets: [string, unknown][] = [];
    // `screenSheet` is not among the services `afterEach` clears, so the `finally` block has to
    // take it back even when an assertion throws.
    provideTestServices({ screenSheet: (location, extra) => sheets.push([location, extra]) });
    try {
      draw('[quote=Ann;12]hi[/quote]');
      fireEvent.press(screen.getByTestId('quote-header-open'));
    } finally {
      provideTestServices({ screenSheet: undefined });
    }
    // No thread id: the forum answers with the post's thread; page 1; the post, never the first unread one.
    expect(sheets).toEqual([['/forums/showthread.php?p=12', { [THREAD_AT_LINK_EXTRA]: true }]]);
    expect(screen.queryByText(/is not built yet/)).toBeNull();
  });

  // A tag without `;id` ends up with post id 0, and QuoteHeader draws both controls only from id 1
  // upwards.
  test('post id 0 gives the name and " wrote" only', () => {
    draw('[quote=Ann]hi[/quote]');
    expect(screen.getByText('Ann wrote')).toBeTruthy();
    expect(screen.queryByTestId('quote-header-jump')).toBeNull();
    expect(screen.queryByTestId('quote-header-open')).toBeNull();
  });

  // QuoteBox looks for that exact entry and not for the quoted author, so "42" plays no part in
  // hiding. The content is not rendered at all, while text after the quote is unaffected.
  test('an ignore list holding "0000000000" hides the quote', () => {
    draw('[quote=Ann;12]secret[/quote]after', { ignoredUserIds: ['42', '0000000000'] });
    expect(screen.getByText(HIDDEN_QUOTE_TEXT)).toBeTruthy();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.getByText('after')).toBeTruthy();
  });

  // Half the screen is 422, less 25 is 397, and the comparison is strict: 398 gets a toggle, 397
  // does not.
  test.each<[string, number, boolean]>([
    ['taller than half the screen less 25', 398, true],
    ['exactly half the screen less 25', 397, false],
    ['short', 120, false],
  ])('a quote %s: toggle %s', (_name, height, toggles) => {
    draw('[quote=Ann;12]hi[/quote]');
    // The cap applies from the first render, before any height is known.
    expect(flat('quote-box').maxHeight).toBe(422);
    layout('quote-box-content', 300, height);
    expect(screen.queryByTestId('quote-box-toggle') !== null).toBe(toggles);
  });

  test('the toggle expands the cut quote and shortens it again', () => {
    draw('[quote=Ann;12]hi[/quote]');
    layout('quote-box-content', 300, 900);
    // Looked up anew at each use, so the props read are those of the latest render.
    const toggle = () => screen.getByTestId('quote-box-toggle');
    expect(toggle().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(toggle());
    // 500 ms outlasts the 400 ms resize, so its finish callback runs and the quote moves from
    // `growing` to `open`. Only then is `maxHeight` dropped; during the move it is an animated
    // value.
    act(() => jest.advanceTimersByTime(500));
    expect(toggle().props.accessibilityState).toMatchObject({ expanded: true });
    expect(flat('quote-box').maxHeight).toBeUndefined();
    fireEvent.press(toggle());
    act(() => jest.advanceTimersByTime(500));
    expect(flat('quote-box').maxHeight).toBe(422);
  });

  // The first layout event settles the toggle question; later ones only update the height the box
  // would grow to. Here 100 is under 397, so the later 900 changes nothing.
  test('only the first measurement decides: a quote that grows later gets no toggle', () => {
    draw('[quote=Ann;12]hi[/quote]');
    layout('quote-box-content', 300, 100);
    layout('quote-box-content', 300, 900);
    expect(screen.queryByTestId('quote-box-toggle')).toBeNull();
  });

  // The default inset of 27 less 4 gives 23. The nested quote's choice carries no outer inset, so
  // its box is returned bare: two boxes, one inset.
  test('a top-level quote sits inset - 4 from the edges; a nested one adds nothing', () => {
    draw('[quote=Ann;12][quote=Bob;7]inner[/quote]outer[/quote]');
    expect(screen.getAllByTestId('quote-box')).toHaveLength(2);
    expect(screen.getAllByTestId('quote-inset')).toHaveLength(1);
    expect(flat('quote-inset')).toMatchObject({ paddingLeft: 23, paddingRight: 23 });
  });

  // `wrapTextBlock` returns a run directly in a quote body unwrapped, since the quote around it
  // already stands in from the edges.
  test('text directly in a quote body stands flush; the body around it is inset', () => {
    draw('before[quote=Ann;12]inside[/quote]');
    const insets = screen.getAllByTestId('text-inset');
    expect(insets).toHaveLength(1);
    expect(within(insets[0]!).getByText('before')).toBeTruthy();
    expect(within(insets[0]!).queryByText('inside')).toBeNull();
  });
});

describe('link choice', () => {
  // In the bare `[url]` form the address is also the visible text; in `[url=...]` it is only the
  // href. A video is recognised in either place, a tweet only in the text, as the next test shows.
  test.each<[string, string, string]>([
    ['a text holding the video address', '[url]https://youtu.be/abc123[/url]', 'video-preview-abc123'],
    ['only the href holding it', '[url=https://youtu.be/abc123]clip[/url]', 'video-preview-abc123'],
    ['a tweet address in the text', '[url]https://twitter.com/a/status/123[/url]', 'tweet-123-loading'],
  ])('%s shows its embed', (_name, markup, view) => {
    draw(markup);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('post-link')).toBeNull();
  });

  test('a tweet only in the href is a chip', () => {
    draw('[url=https://twitter.com/a/status/123]read this[/url]');
    expect(screen.getByRole('link', { name: 'read this' })).toBeTruthy();
    expect(screen.queryByTestId('tweet-123-loading')).toBeNull();
  });

  test('both tweet patterns give both views, and the second one is logged', () => {
    draw('[url=https://example.com]https://twitter.com/a/status/1 https://x.com/b/status/2[/url]');
    expect(screen.getAllByTestId(/^tweet-\d+-loading$/).map((node) => node.props.testID)).toEqual(['tweet-1-loading', 'tweet-2-loading']);
    // The logged line ends in the status id of the tweet found by the second pattern, hence the
    // closing 2.
    expect(logLines).toContain('//////////      /////////////////2');
  });

  test('a body that is one link gets the chip with inset on both sides; a link in a sentence none', () => {
    draw('[url]https://example.com/a[/url]');
    expect(flat('solo-inset')).toMatchObject({ paddingLeft: 27, paddingRight: 27 });
    expect(within(screen.getByTestId('solo-inset')).getByTestId('post-link')).toBeTruthy();
    // The first tree is taken down before another body is drawn; `screen` then refers to the new
    // render.
    screen.unmount();
    draw('see [url]https://example.com/a[/url] here');
    expect(screen.getByTestId('post-link')).toBeTruthy();
    expect(screen.queryByTestId('solo-inset')).toBeNull();
  });

  // 27 * 0.5 = 13.5, which is kept as a fraction and not rounded.
  test('the solo inset follows the inset scale', () => {
    draw('[url]https://example.com/a[/url]', { insetScale: 0.5 });
    expect(flat('solo-inset')).toMatchObject({ paddingLeft: 13.5 });
  });

  // The chip reads the actions from context when it renders, so they are not stored in the
  // factory, which is kept per body and HTML. Only the address is checked here; the link info and
  // the place with its thread hash follow as further arguments.
  test("the chip hands its taps to the link actions of the thread screen it is drawn in", () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    draw('[url=https://example.com/a]page[/url]', {}, null, { onTap, onLongPress });
    fireEvent.press(screen.getByTestId('post-link'));
    fireEvent(screen.getByTestId('post-link'), 'longPress');
    expect(onTap.mock.calls[0]?.[0]).toBe('https://example.com/a');
    expect(onLongPress.mock.calls[0]?.[0]).toBe('https://example.com/a');
  });

  test('a body of ":)" alone gets the wide inset', () => {
    draw(':)');
    // Climbs from the labelled smiley to the nearest ancestor that sets a horizontal padding. If
    // none does, the result is undefined and the expectation fails.
    const room = (label: string) => {
      let node = screen.getByLabelText(label).parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.paddingHorizontal;
    };
    expect(room('smile')).toBe(27);
    screen.unmount();
    draw(':) hi');
    expect(room('smile')).toBe(6);
  });
});

describe('e-mail, code, header, gallery', () => {
  test.each<[string, string, string]>([
    ['[email=a@b.c]mail[/email]', 'mail', 'mailto:a@b.c'],
    ['write to [email]a@b.c[/email]', 'a@b.c', 'mailto:a@b.c'],
  ])('%s opens its address', async (markup, label, url) => {
    const openURL = jest.fn(() => Promise.resolve(true));
    provideTestServices({ mediaLinking: { canOpenURL: () => Promise.resolve(true), openURL } });
    draw(markup);
    fireEvent.press(screen.getByRole('link', { name: `E-mail ${label}` }));
    // The empty async `act` lets pending promises settle, so an `openURL` call made after an
    // awaited `canOpenURL` has happened before the check.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Both rows fit the inset less 6, held at zero: 27 - 6 = 21, while 4 - 6 would be negative and
  // gives 0.
  test.each<[number, number]>([
    [27, 21],
    [4, 0],
  ])('a code box at inset %s has radius and vertical room %s', (sideInset, reduced) => {
    draw('[code]let a = 1;[/code]', { sideInset });
    expect(flat('php-code-box')).toMatchObject({
      borderRadius: reduced,
      paddingVertical: reduced,
      paddingHorizontal: sideInset,
      marginHorizontal: sideInset,
    });
    expect(StyleSheet.flatten(screen.getByText('let a = 1;').props.style)).toMatchObject({ fontSize: postBodyTextSize(16) - 2 });
  });

  test('a site header shows the tag value', () => {
    draw('[header=Specs]dropped[/header]');
    expect(within(screen.getByTestId('site-header-box')).getByText('Specs')).toBeTruthy();
    expect(screen.queryByText('dropped')).toBeNull();
  });

  test('a gallery box of 4 items on a 390-wide portrait phone: 4 tiles, the first 3w + 4 wide and 230 high', () => {
    const items = [1, 2, 3, 4].map((n) => `[glftgalitem]https://cdn.example/${n}.jpg[/glftgalitem]`).join('');
    draw(`[glftgalbox]${items}[/glftgalbox]`);
    // w = floor((390 - 27 - 1) / 3) - 1 = 119
    expect(screen.getAllByTestId(/^gallery-tile-\d$/)).toHaveLength(4);
    // 3 * 119 + 4 = 361. Before any layout event the tiles are sized from the 390 window, not from
    // the 350 passed to `createPostBody`.
    expect(flat('gallery-tile-0')).toMatchObject({ width: 3 * 119 + 4, height: 230 });
    expect(flat('gallery-tile-1')).toMatchObject({ width: 119, height: 119 });
    // Laid out at 350 wide: w = floor((350 - 27 - 1) / 3) - 1 = 106.
    layout('post-gallery-box', 350, 400);
    // The measured width now replaces the window's, giving 3 * 106 + 4 = 322; the height of 230
    // does not follow the width.
    expect(flat('gallery-tile-0')).toMatchObject({ width: 3 * 106 + 4, height: 230 });
  });

  test('a gallery box without items is an empty rounded frame', () => {
    draw('[glftgalbox][/glftgalbox]x');
    expect(flat('post-gallery-frame')).toMatchObject({ borderRadius: 14, overflow: 'hidden' });
    expect(screen.queryAllByTestId(/^gallery-tile-/)).toHaveLength(0);
  });

  // "5x" leaves the choice with a null user id, so the factory draws plain text in place of a
  // MemberChip and there is nothing to press.
  test('a mention whose id is not an integer shows the name without a link', () => {
    draw('hi @[Ann](contact:5x) there');
    expect(screen.getByTestId('mention-name').props.children).toBe('Ann');
    expect(screen.queryByTestId('member-chip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ann' })).toBeNull();
  });
});
