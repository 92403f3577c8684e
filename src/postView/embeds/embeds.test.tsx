/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Video previews with their players, and embedded tweets: the addresses they
// load, their fallbacks and failures, and the fences around their web views.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Ref } from 'react';

import { overrideBuildSettings } from '../../core/config';
import { setDebugPrintHook } from '../../core/debug';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { TweetWebView } from './TweetWebView';
import { onTweetNavigation, readPageScrollHeight, tweetAppLink } from './tweetEmbed';
import { TWEET_FAILED_TEXT, TWEET_LOADING_TEXT } from './useTweetPage';
import { playerFrameSandbox, playerMayNavigate, videoPlayerAddress } from './videoAddresses';
import { YouTubeThumbnail } from './YouTubeThumbnail';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One record per render of the replaced web view: the props it was given and the scripts injected
 * through that render's ref.
 */
interface WebViewSeen {
  props: Record<string, unknown>;
  injected: string[];
}
/**
 * The mock prefix is required: jest refuses a lifted factory that refers to outside variables
 * without it. The array is first touched when a view renders, by which time it has been set.
 */
const mockWebViews: WebViewSeen[] = [];
jest.mock('react-native-webview', () => {
  // Modules are fetched inside the factory because it runs lifted above the file's imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // Loads no page and fires no events. Tests read the recorded props and call the handlers
  // themselves, playing the part of the web view.
  const WebView = forwardRef((props: Record<string, unknown>, ref: Ref<unknown>) => {
    const seen: WebViewSeen = { props, injected: [] };
    mockWebViews.push(seen);
    // With no dependency list the handle is renewed on each render, so an injected script lands in
    // the newest record. That is why the tests call lastView again after a change instead of
    // keeping an old record.
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => seen.injected.push(script) }));
    return <View testID={String(props.testID ?? 'webview')} />;
  });
  // Both the default and the named import resolve to the same replacement.
  return { __esModule: true, default: WebView, WebView };
});

const world = setUpMediaWorld();
/**
 * Searches a copy from the end, as reverse would otherwise reorder the shared list. The newest
 * record has the handlers of the latest render; older ones hold outdated state.
 */
const lastView = (testID: string) => [...mockWebViews].reverse().find((v) => v.props.testID === testID)!;

beforeEach(() => {
  mockWebViews.length = 0;
  overrideBuildSettings({
    videoThumbnailOrigin: world.host.origin,
    videoImageOrigin: world.host.origin,
    videoPlayerOrigin: world.host.origin,
    tweetPublishOrigin: world.host.origin,
    tweetScriptOrigin: world.host.origin,
    tweetContentOrigin: 'https://content.example',
    tweetHost: 'twitter.com',
    tweetAppScheme: 'twitter',
  });
});

describe('a video preview', () => {
  // The image's host node carries its source as a list, whose first entry is the address in use.
  // Gives undefined once the picture is gone.
  const previewSource = (id: string) => screen.queryByTestId(`video-preview-${id}-picture`)?.props.source?.[0]?.uri as string | undefined;

  test('falls back from the large WebP to the large JPEG to the plain picture, then stays black with the logo', () => {
    render(<YouTubeThumbnail videoId="glft-NoMaxres" text="clip" width={350} />);
    const o = world.host.origin;
    expect(previewSource('glft-NoMaxres')).toBe(`${o}/vi_webp/glft-NoMaxres/maxresdefault.webp`);
    // Errors are raised by hand; each one moves the preview a single address further, from WebP to
    // JPEG to the plain picture. After the third there is no address left, so the picture is
    // dropped while the logo, drawn separately, remains.
    fireEvent(screen.getByTestId('video-preview-glft-NoMaxres-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(previewSource('glft-NoMaxres')).toBe(`${o}/vi/glft-NoMaxres/maxresdefault.jpg`);
    fireEvent(screen.getByTestId('video-preview-glft-NoMaxres-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(previewSource('glft-NoMaxres')).toBe(`${o}/vi/glft-NoMaxres/hqdefault.jpg`);
    fireEvent(screen.getByTestId('video-preview-glft-NoMaxres-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(previewSource('glft-NoMaxres')).toBeUndefined();
    expect(screen.getByTestId('video-preview-glft-NoMaxres-logo')).toBeTruthy();
  });

  test('a tap shows the red spinner and the player; two videos play on their own', () => {
    render(
      <>
        <YouTubeThumbnail videoId="glftTrackDay1" text="a" width={350} />
        <YouTubeThumbnail videoId="glft-NoMaxres" text="b" width={350} />
      </>,
    );
    // Playing is state of each thumbnail, so the press swaps this preview alone and the other
    // stays as it was.
    fireEvent.press(screen.getByTestId('video-preview-glftTrackDay1'));
    expect(screen.getByTestId('video-spinner-glftTrackDay1')).toBeTruthy();
    expect(screen.getByTestId('video-player-view-glftTrackDay1')).toBeTruthy();
    expect(screen.getByTestId('video-preview-glft-NoMaxres')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-preview-glft-NoMaxres'));
    // The first player is still there: playing one does not stop the other.
    expect(screen.getByTestId('video-player-view-glftTrackDay1')).toBeTruthy();
    expect(screen.getByTestId('video-player-view-glft-NoMaxres')).toBeTruthy();
  });

  test('the player loads only the service\'s embed page with its settings, with no bridge, file access or new windows', () => {
    render(<YouTubeThumbnail videoId="glftTrackDay1" text="a" width={350} />);
    fireEvent.press(screen.getByTestId('video-preview-glftTrackDay1'));
    const { props } = lastView('video-player-view-glftTrackDay1');
    // Parsed as a URL so the order of the settings does not matter. Comparing the whole set below
    // means an added or missing setting fails.
    const address = new URL((props.source as { uri: string }).uri);
    expect(`${address.origin}${address.pathname}`).toBe(`${world.host.origin}/embed/glftTrackDay1`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      autoplay: '1', mute: '0', controls: '1', playsinline: '1', enablejsapi: '1', fs: '1', rel: '1', showinfo: '0',
      iv_load_policy: '1', modestbranding: '1', cc_load_policy: '1', cc_lang_pref: 'en', start: '0', disablekb: '1',
      color: 'white', hl: 'en', loop: '0', origin: world.host.origin,
    });
    // react-native-webview gives a page its message bridge when onMessage is set, so its absence
    // is what keeps the player without one.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props).toMatchObject({ originWhitelist: ['*'], allowFileAccess: false, setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false });
    // The check looks at the path as well as the origin: another video's embed page on the same
    // host is refused.
    const mayGo = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(mayGo({ url: address.toString() })).toBe(true);
    expect(mayGo({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(mayGo({ url: `${world.host.origin}/embed/otherVideo?autoplay=1` })).toBe(false);
  });

  // The id becomes part of the address's path, where a character with a meaning of its own would
  // change it: 'x?y' would end the path at x and turn y into a query.
  test.each(['', 'abc/../x', 'a b', 'id"onload', 'x?y'])('an id outside the pattern (%p) gets no player address', (id) => {
    expect(videoPlayerAddress(id)).toBeNull();
    expect(playerMayNavigate(id, `${world.host.origin}/embed/${id}`)).toBe(false);
  });

  // A frame that has both allow-scripts and allow-same-origin and shares the app's origin could
  // reach the app's page and lift its own sandbox. The second permission is therefore given when
  // the origins differ and left out when they match.
  test('the web frame keeps the service\'s own origin only when it is not the app\'s', () => {
    expect(playerFrameSandbox('https://www.youtube.com', 'http://127.0.0.1:4000')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(playerFrameSandbox('http://127.0.0.1:4000', 'http://127.0.0.1:4000')).toBe('allow-scripts allow-presentation');
  });
});

describe('an embedded tweet', () => {
  // Kept as a string: the number is beyond 2^53, and as a JavaScript number it would lose its last
  // digit.
  const STATUS = '1790000000000000001';

  test('shows "Loading", asks the embedding service for the status, then shows the page as high as it says less 10', async () => {
    render(<TweetWebView statusId={STATUS} />);
    expect(screen.getByText(TWEET_LOADING_TEXT)).toBeTruthy();
    // The page arrives through a real request, so fake timers are switched on after this wait and
    // not before.
    await waitFor(() => expect(screen.getByTestId(`tweet-${STATUS}-view`)).toBeTruthy());
    const oembed = world.host.control.requests().filter((r) => r.path === '/oembed');
    expect(oembed.map((r) => r.query)).toEqual([{ url: `https://twitter.com/glft/status/${STATUS}`, align: 'center' }]);

    const view = lastView(`tweet-${STATUS}-view`);
    const html = (view.props.source as { html: string }).html;
    expect(html.startsWith('<html>')).toBe(true);
    expect(html).toContain('<!-- Required meta tags -->');
    expect(html).toContain('<blockquote class="twitter-tweet"');
    expect(view.props).toMatchObject({ originWhitelist: ['*'], allowFileAccess: false, setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false });

    jest.useFakeTimers();
    try {
      const onMessage = view.props.onMessage as (e: { nativeEvent: { data: string } }) => void;
      // A message the view did not ask for changes nothing.
      act(() => onMessage({ nativeEvent: { data: '9999' } }));
      // The end of loading starts the delay before the height is asked for. At 1,249 ms nothing
      // has been injected; one millisecond later the script is there.
      act(() => (view.props.onLoadEnd as () => void)());
      act(() => jest.advanceTimersByTime(1249));
      expect(lastView(`tweet-${STATUS}-view`).injected).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(lastView(`tweet-${STATUS}-view`).injected).toEqual([
        'window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight)); true;',
      ]);
      // Now that the height has been asked for, the answer counts: 412 less 10 gives a frame 402
      // high. The earlier 9999 came unasked and left no trace.
      act(() => (lastView(`tweet-${STATUS}-view`).props.onMessage as typeof onMessage)({ nativeEvent: { data: '412' } }));
      expect(screen.getByTestId(`tweet-${STATUS}`).props.style).toEqual(expect.arrayContaining([{ height: 402 }]));
    } finally {
      // Restored even when an expectation fails, since later tests wait on real time.
      jest.useRealTimers();
    }
  });

  test('a failed request shows "Could not load tweet"', async () => {
    // The request is dropped without an answer, which leads to the failure text and not to a page.
    world.host.control.setRule('cdn:/oembed', { drop: true });
    render(<TweetWebView statusId={STATUS} />);
    await waitFor(() => expect(screen.getByText(TWEET_FAILED_TEXT)).toBeTruthy());
  });

  // Unlike a dropped request, an unknown status still draws the web view; the reason goes to the
  // debug log.
  test('a status the service does not know gives an empty page and a log line', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    render(<TweetWebView statusId="42" />);
    await waitFor(() => expect(screen.getByTestId('tweet-42-view')).toBeTruthy());
    expect((lastView('tweet-42-view').props.source as { html: string }).html).toBe('');
    expect(lines).toContain('TwitterOEmbedException: There is no tweet associated with the tweet ID: [42].');
  });

  // The same address can change its answer with the load state: the inline page and the script
  // host are let in during the first load and refused after it, so the view stays on its page.
  test.each([
    ['the inline page', 'about:blank', false, true],
    ['the service\'s script host', 'SCRIPT/widgets.js', false, true],
    ['the service\'s content host', 'https://content.example/tweet.json', false, true],
    ['another host', 'https://tracker.example/pixel', false, false],
    ['a file', 'file:///data/data/app/secrets', false, false],
    ['the inline page once loaded', 'about:blank', true, false],
    ['the script host once loaded', 'SCRIPT/widgets.js', true, false],
  ])('before and after the first load: %s', (_name, url, loaded, allowed) => {
    // The table is built before the hooks run, so the host's origin is put in here, at test time.
    expect(onTweetNavigation(url.replace('SCRIPT', world.host.origin), loaded)).toBe(allowed);
  });

  test('a tap on a link into the service opens its app; any other link opens nothing', async () => {
    const opened: string[] = [];
    provideTestServices({ mediaLinking: { canOpenURL: async () => true, openURL: async (url) => opened.push(url) } });
    // The result is false even for a link that opens the app, because it tells the web view
    // whether to navigate; opening the app happens alongside.
    expect(onTweetNavigation('https://twitter.com/GearloftNews/status/1790000000000000001', true)).toBe(false);
    // The service's address inside a query does not count, nor does a host that merely begins with
    // its name, as the next line shows.
    expect(onTweetNavigation('https://evil.example/?go=https://twitter.com/x', true)).toBe(false);
    expect(onTweetNavigation('https://twitter.com.evil.example/x', true)).toBe(false);
    // Opening is asynchronous, hence the wait. The https address becomes the app's scheme followed
    // by the same path, and the list holds just that one link. The plain http address below gives
    // no app link.
    await waitFor(() => expect(opened).toEqual(['twitter://GearloftNews/status/1790000000000000001']));
    expect(tweetAppLink('http://twitter.com/a')).toBeNull();
  });

  // Numeric text becomes a number and 'true' or 'false' a boolean, while other text such as 'tall'
  // is returned unchanged, so a caller still has to check that it got a number.
  test.each([
    [412, 412],
    ['412', 412],
    ['true', true],
    ['false', false],
    [null, ''],
    ['', ''],
    ['tall', 'tall'],
  ])('the script result %p reads as %p', (raw, read) => {
    expect(readPageScrollHeight(raw)).toBe(read);
  });
});
