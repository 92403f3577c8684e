/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Links in a post body, drawn through the installed factory, against the
// stand-in host: network links open the app's screens (the thread on screen
// reloads at the linked page), every other link gets the menu that opens it
// outside the app, and a long press copies the address.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildGalleryEntries, openPostByLink } from '../../core/media';
import { GalleryImage } from '../../core/models';
import { THREAD_AT_LINK_EXTRA } from '../../core/navigation';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, standInClipboard, type StandInClipboard } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController, snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider } from '../model';
import { createPostBody, PostBodyView } from '../../postView/render/PostBody';
import { parseForumUrl } from '../../forumLinks';
import { FORUM_LINK_EXTRA, handlePostLinkTap } from './handlePostLinkTap';
import { threadOpenPostByLink, threadPostLinkActions } from './threadLinkActions';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing, PostLinkActionsContext } from '../../postView/elements';

// The router is an empty object here, so navigation is seen only through the recorder installed as
// `navigator`; a direct call such as router.push would throw.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * The same key goes into the drawn body and into threadModelProvider, which is how a tapped link
 * finds the model of the thread on screen.
 */
const HASH = 'links-test';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const NETWORK = 'https://www.gearloft.com/forums';

let nav: NavigationRecorder;
let clipboard: StandInClipboard;
let opened: string[];

beforeAll(() => provideTestServices({ postElements: postHtmlDrawing }));
afterAll(() => provideTestServices({ postElements: undefined }));
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  clipboard = standInClipboard();
  installPlatformLayers({ clipboard });
  opened = [];
  provideTestServices({
    // Records the address as it leaves the app and answers true, so openLinkExternally counts the
    // link as handed on.
    outsideLinkOpener: async (url) => {
      opened.push(url);
      return true;
    },
    openPostByLink: threadOpenPostByLink,
  });
  // The screen shows thread 5.
  world.container.read(threadModelProvider(HASH)).threadId = 5;
});
afterEach(() => {
  // The services, the overlay list and the snack bar live outside the drawn tree, so taking the
  // tree down would not clear them for the next test.
  provideTestServices({ navigator: undefined, outsideLinkOpener: undefined, openPostByLink: undefined });
  act(() => {
    overlayController.reset();
    snackBarController.hideCurrent();
  });
});

/** A post body as a thread screen draws it (with the screen's link actions), or as a view outside one. */
function draw(markup: string, { inThreadScreen = true } = {}) {
  const body = createPostBody(markup, 350, 16, 316, { threadHash: HASH });
  const postBody = <PostBodyView body={body} />;
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {inThreadScreen ? <PostLinkActionsContext.Provider value={threadPostLinkActions(world.container)}>{postBody}</PostLinkActionsContext.Provider> : postBody}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * getByTestId throws unless exactly one link is drawn, so markup that is to be tapped must hold a
 * single link.
 */
const tap = () => fireEvent.press(screen.getByTestId('post-link'));
/** The menu's lines, top to bottom. */
const menuTexts = () => within(screen.getByTestId('post-link-menu')).getAllByText(/./).map((node) => node.props.children as string);

describe('network links open the app', () => {
  // The post id is tested before the thread id, so t=9&p=77 goes to page 1 with p=77, while
  // t=9&page=3 has no post and keeps its page. Thread 9 differs from the model's thread 5, hence a
  // push instead of a reload. A profile is pushed with no extra, hence the undefined.
  test.each<[string, string, string, object]>([
    ['a post of another thread opens it at page 1 with the post', `${NETWORK}/showthread.php?t=9&p=77`, '/forums/showthread.php?t=9&page=1&p=77', { [THREAD_AT_LINK_EXTRA]: true }],
    ['page 3 of another thread opens a new screen at page 3', `${NETWORK}/showthread.php?t=9&page=3`, '/forums/showthread.php?t=9&page=3', { [THREAD_AT_LINK_EXTRA]: true }],
    ['a forum opens its forum with one empty node', `${NETWORK}/forumdisplay.php?f=12`, '/forums/forumdisplay.php?f=12', FORUM_LINK_EXTRA],
    ['a member opens the profile', `${NETWORK}/member.php?u=42`, '/overlay/member?u=42', undefined as unknown as object],
  ])('%s', async (_name, href, location, extra) => {
    draw(`[url=${href}]the link[/url]`);
    tap();
    await waitFor(() => expect(nav.calls).toEqual([`push ${location}`]));
    expect(nav.extraFor(location)).toEqual(extra);
    expect(screen.queryByTestId('post-link-menu')).toBeNull();
  });

  test('page 3 of the thread on screen reloads that screen at page 3', async () => {
    // Thread 5 is the model's threadId from beforeEach, so the tap resets the model, sets
    // requestedPage to 3 and loads again in place of pushing a screen.
    draw(`[url=${NETWORK}/showthread.php?t=5&page=3]page three[/url]`);
    tap();
    // The whole list is compared, so a second load would fail; the absence of pid shows that a
    // page is asked for and no post.
    await waitFor(() => expect(world.requestsTo('showthread').map((r) => r.query)).toEqual([{ do: 'showthread', tid: '5', thispage: '3' }]));
    expect(nav.calls).toEqual([]);
  });
});

describe('the link menu', () => {
  test.each<[string, string, string, string, string]>([
    ['a network link without ids', `[url=${NETWORK}/index.php]the forums[/url]`, 'www.gearloft.com', `${NETWORK}/index.php`, `${NETWORK}/index.php`],
    ['an outside link', '[url=https://tyres.example/deals?x=1]tyre deals[/url]', 'tyres.example', 'https://tyres.example/deals?x=1', 'https://tyres.example/deals?x=1'],
    ['an address without a scheme', '[url=www.example.com]example[/url]', 'www.example.com', 'www.example.com', 'https://www.example.com/'],
  ])('%s: the host, the address and "Tap to open this link"; its entry opens it outside', async (_name, markup, host, address, opens) => {
    draw(markup);
    tap();
    await waitFor(() => expect(screen.getByTestId('post-link-menu')).toBeTruthy());
    // The link has text, so the host is the title and the address the entry; the icon is drawn as
    // text here and comes last.
    expect(menuTexts()).toEqual([host, address, 'Tap to open this link', '[open-in-new]']);
    fireEvent.press(screen.getByTestId('post-link-menu-open'));
    await waitFor(() => expect(opened).toEqual([opens]));
    expect(screen.queryByTestId('post-link-menu')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  test('a link without text shows the host in the chip and as the entry, with no title line', async () => {
    // With empty text linkMenuEntry leaves the title empty and moves the host into the entry,
    // which makes three texts in place of four.
    draw('[url=https://tyres.example/deals][/url]');
    expect(screen.getByText('tyres.example')).toBeTruthy();
    tap();
    await waitFor(() => expect(screen.getByTestId('post-link-menu')).toBeTruthy());
    expect(menuTexts()).toEqual(['tyres.example', 'Tap to open this link', '[open-in-new]']);
  });

  // None of these schemes is http, https or mailto, so outsideAddressOf gives null, `opens` is
  // false and a choice in the menu goes to the clipboard.
  test.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>hi</b>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('%s is never opened: its entry copies it instead', async (href) => {
    // The markup passes draw no chip for such a link; the tap refuses it all the same.
    draw('');
    // The empty body is drawn for the overlay host that comes with it, where the menu appears.
    // This place does the job of a drawn link: its text is not empty, so the address becomes the
    // entry, and measure gives the menu its anchor.
    const place = { text: 'click me', threadHash: HASH, measure: async () => ({ x: 20, y: 300, width: 80, height: 20 }) };
    let done: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, because it settles only once the menu is answered; waiting
    // here would hang. The braces keep act from receiving it.
    act(() => {
      done = handlePostLinkTap(href, parseForumUrl(href), place, world.container);
    });
    await waitFor(() => expect(screen.getByTestId('post-link-menu')).toBeTruthy());
    expect(menuTexts()).toContain(href);
    expect(screen.queryByText('Tap to open this link')).toBeNull();
    fireEvent.press(screen.getByTestId('post-link-menu-copy'));
    await act(() => done);
    await waitFor(() => expect(screen.getByText('Link copied to clipboard')).toBeTruthy());
    expect(opened).toEqual([]);
    expect(clipboard.texts).toEqual([href]);
  });

  test('closing the menu opens nothing', async () => {
    draw('[url=https://tyres.example/]tyres[/url]');
    tap();
    await waitFor(() => expect(screen.getByTestId('post-link-menu')).toBeTruthy());
    // The barrier dismisses the menu without a choice, and handlePostLinkTap then returns before
    // it opens or copies anything.
    fireEvent.press(screen.getByTestId('post-link-menu-barrier'));
    await waitFor(() => expect(screen.queryByTestId('post-link-menu')).toBeNull());
    expect(opened).toEqual([]);
  });
});

test('a long press copies the address, not the text, and says so', async () => {
  draw('[url=https://tyres.example/deals]the best tyre deals[/url]');
  // A long press goes straight to copyPostLinkToClipboard with the link's url, and no menu comes
  // in between.
  fireEvent(screen.getByTestId('post-link'), 'longPress');
  await waitFor(() => expect(screen.getByText('Link copied to clipboard')).toBeTruthy());
  expect(clipboard.texts).toEqual(['https://tyres.example/deals']);
});

test("a link acts as the thread screen it is drawn in says, whatever was drawn before; outside one it opens nothing", async () => {
  // A member link opens at once on a tap.
  draw('[url=https://www.gearloft.com/forums/member.php?u=42]Ann[/url]', { inThreadScreen: false });
  // Outside a thread screen no PostLinkActionsContext is provided, so the tap reaches no handler
  // that navigates.
  tap();
  expect(nav.calls).toEqual([]);
  screen.unmount();
  draw('[url=https://www.gearloft.com/forums/member.php?u=42]Ann[/url]');
  tap();
  await waitFor(() => expect(nav.calls).toEqual(['push /overlay/member?u=42']));
  screen.unmount();
  draw('[url=https://www.gearloft.com/forums/member.php?u=42]Ann[/url]', { inThreadScreen: false });
  tap();
  // The list still holds the one push from the middle drawing, so the actions of that screen were
  // not kept for a body drawn later.
  expect(nav.calls).toEqual(['push /overlay/member?u=42']);
});

describe("the gallery's go-to-post", () => {
  const seededList = [
    { img: new GalleryImage('https://cdn.example/a.jpg'), postid: 21209, postonpage: 1 },
    { img: new GalleryImage('https://cdn.example/b.jpg'), postid: 21415, postonpage: 2 },
  ];
  const entries = () => buildGalleryEntries({ urls: null, galleryKey: 7, galleryList: seededList, screenWidth: 390, pixelRatio: 3 });

  test("sets the page to the picture's, clears targetHandled, reloads at its post and closes the gallery", async () => {
    const model = world.container.read(threadModelProvider(HASH));
    // Starts as true so that the false checked below proves a change.
    model.targetHandled = true;
    const pop = jest.fn();
    const entry = entries()[1];
    await act(() => openPostByLink({ entry: entry!, threadKey: HASH, context: { mounted: true, pop }, container: world.container }));
    // The thread id comes from the model and outlives its reset; page and post come from the
    // picture.
    expect(world.requestsTo('showthread').map((r) => r.query)).toEqual([{ do: 'showthread', tid: '5', thispage: '2', pid: '21415' }]);
    expect([model.targetHandled, model.targetPostId]).toEqual([false, 21415]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a gallery that has gone meanwhile is neither reloaded nor closed', async () => {
    const pop = jest.fn();
    // `mounted` is read after the model is reset and before the load, so false ends the call with
    // no request and no pop.
    await act(() => openPostByLink({ entry: entries()[0]!, threadKey: HASH, context: { mounted: false, pop }, container: world.container }));
    expect(world.requestsTo('showthread')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('with the thread screen gone, the gallery closes and the router opens the thread at the post', async () => {
    const pop = jest.fn();
    // No model was ever read under this key, so container.exists is false and the opener takes the
    // router instead of creating a model that no screen shows.
    await act(() => openPostByLink({ entry: entries()[1]!, threadKey: 'no-such-screen', context: { mounted: true, pop }, container: world.container }));
    expect(world.requestsTo('showthread')).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual(['push /forums/showpost.php?p=21415&page=2']);
  });
});
