/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The legal pages against the stand-in forum host: which addresses are
// fetched, the plain download and its character sets, the page drawn by the
// post renderer, the link table, and what a failed download shows.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { httpRequest } from '../../../forum-host/src/testHttp';
import { overrideBuildSettings } from '../../core/config';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { cookieJar } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { overlayController, setPlatformBrightness } from '../../core/ui';
import { closeOverlays, SAFE_AREA_PHONE, renderOnPhone } from '../../testing/phoneRender';
import { showSettingsPage } from '../settings/showSettingsPage';
import { downloadLegalPage, decodePageBytes, type PlainFetch } from './downloadLegalPage';
import { legalPageAddress } from './legalPageAddress';
import { legalPageHtml } from './legalPageHtml';
import { handleLegalLinkTap, LegalPageScreen } from './LegalPageScreen';
import { openLegalPage } from './openLegalPage';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One world serves the whole file. The tests that expect no request, or exactly one, rely on its
 * host's request log starting empty for each test.
 */
const world = setUpMediaWorld();
let nav: NavigationRecorder;
let opened: string[];

// The test world's fetch is React Native's stand-in, which never reaches a
// socket; this one makes the same plain GET over Node's HTTP, as a browser
// with `credentials: "omit"` would: only the request's own headers go.
let fetchInits: RequestInit[] = [];
/**
 * The init is recorded before the request leaves, so an attempt that never connects still counts;
 * the "No Connection" test depends on that. Only the method is passed on, so `credentials` can be
 * checked through fetchInits alone.
 */
const nodeFetch: PlainFetch = async (address, init) => {
  fetchInits.push(init);
  const reply = await httpRequest(address, { method: init.method });
  // The body is a view that may sit inside a larger shared buffer. Cutting out its own range, for
  // instance bytes 1024 to 1324 for a body of 300 bytes at offset 1024, keeps neighbouring bytes
  // out of the decoded text.
  const bytes = reply.body.buffer.slice(reply.body.byteOffset, reply.body.byteOffset + reply.body.byteLength);
  // Just the status, a header lookup and the bytes exist on this object, and the cast hides that
  // from the type checker. Code that reads `ok` or `text()` from a reply would find undefined
  // here. A missing header gives null, as the real Headers.get does.
  return {
    status: reply.status,
    headers: { get: (name: string) => reply.headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => bytes,
  } as unknown as Response;
};
const download = (address: string) => downloadLegalPage(address, nodeFetch);

/**
 * Compares the path without its query, so a request for /forums/unsubscribe.php?x=1 is found under
 * /forums/unsubscribe.php.
 */
const pageRequests = (path: string) => world.host.control.requests().filter((r) => r.path === path);

// The two provideTestServices calls add up: the second leaves the navigator of the first in place,
// and the link tests read both recorders. The arrays are replaced, not emptied, which works
// because the callbacks look the variables up when they run.
beforeEach(() => {
  setPlatformBrightness('light');
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  opened = [];
  fetchInits = [];
  provideTestServices({
    outsideLinkOpener: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

// Open sheets are held by the shared overlayController, so one left over would be counted by a
// later test that expects an exact number of sheets.
afterEach(() => {
  closeOverlays();
  provideTestServices({ navigator: undefined });
  provideTestServices({ outsideLinkOpener: undefined });
});

/**
 * Draws the screen alone, without the router around it. The initial metrics matter:
 * SafeAreaProvider draws no children until it knows the insets, and no native measurement arrives
 * in a test.
 */
function showPage(location: string) {
  const tree = (
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_PHONE}>
        <LegalPageScreen location={location} download={download} />
      </SafeAreaProvider>
    </ProviderScope>
  );
  const view = render(tree);
  return { rerender: () => view.rerender(tree), unmount: () => view.unmount() };
}

describe('which addresses are fetched', () => {
  // The rows are built while the file loads, so they carry the placeholder ORIGIN and a function
  // of the origin; the real address is read inside the test. The first three rows pass as
  // addresses on the forum host, the last one as plain https on a network site.
  test.each([
    ['a path on the forum host', '/privacy.php', (origin: string) => `${origin}/privacy.php`],
    ['a path with its query', '/forums/unsubscribe.php?x=1', (origin: string) => `${origin}/forums/unsubscribe.php?x=1`],
    ['the forum host written out', 'ORIGIN/tos.php', (origin: string) => `${origin}/tos.php`],
    ['https on a network site', 'https://ravenmoor.gearloft.com/tos.php', () => 'https://ravenmoor.gearloft.com/tos.php'],
  ])('%s is fetched', (_case, location, expected) => {
    const origin = world.host.origin;
    expect(legalPageAddress(location.replace('ORIGIN', origin))).toBe(expected(origin));
  });

  // Each row fails a different condition. The look-alike starts with a network name but its host
  // ends in evil.example, "me@" gives a non-empty user name although scheme and host would fit,
  // and the blanks are trimmed to nothing and turned down before any parsing.
  test.each([
    ['plain http on a network site', 'http://www.gearloft.com/tos.php'],
    ['a host outside the network', 'https://evil.example/tos.php'],
    ['a look-alike host', 'https://gearloft.com.evil.example/tos.php'],
    ['user info before the host', 'https://me@www.gearloft.com/tos.php'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['nothing', '  '],
  ])('%s is not', (_case, location) => {
    expect(legalPageAddress(location)).toBeNull();
  });
});

describe('the download', () => {
  test('is a plain GET: no API id or key and no cookie go with it, even with a cookie in the app’s jar', async () => {
    // The jar gets a cookie for this very origin first; without it, finding no cookie header below
    // would prove nothing.
    cookieJar.setCookieSync('bbsessionhash=abc', world.host.origin);
    const page = await download(`${world.host.origin}/privacy.php`);
    expect(page).toMatchObject({ kind: 'page', status: 200 });
    // Comparing the whole list checks two things at once: there was a single fetch, and its init
    // carried no headers of its own.
    expect(fetchInits).toEqual([{ method: 'GET', credentials: 'omit' }]);
    const [request] = pageRequests('/privacy.php');
    expect(request?.method).toBe('GET');
    // Looks for the four unwanted names only, because Node adds headers of its own such as host.
    // The names are in lower case, as Node reports them.
    expect(Object.keys(request?.headers ?? {}).filter((name) => ['api-id', 'api-key', 'cookie', 'authorization'].includes(name))).toEqual([]);
  });

  test.each([
    ['the Latin-1 privacy policy', '/privacy.php', 'Données personnelles'],
    ['the cookie policy, which names no character set', '/cookiepolicy.php', 'one session cookie'],
    ['the UTF-8 terms', '/tos.php', 'Terms of Service'],
  ])('reads %s by its character set', async (_case, path, text) => {
    const page = await download(`${world.host.origin}${path}`);
    // The check on `kind` narrows the union for the type checker, and a failed download becomes an
    // empty text that cannot contain the expected words.
    expect(page.kind === 'page' ? page.html : '').toContain(text);
  });

  // The byte e9 is é in Latin-1, while UTF-8 needs the pair c3 a9. A lone e9 at the end is not
  // valid UTF-8, so the last two rows come out as "Café" only if a missing or unknown name falls
  // back to a single-byte set. The UTF-8 row also has its name in quotes.
  test.each([
    ['Latin-1 named', [0x43, 0x61, 0x66, 0xe9], 'text/html; charset=ISO-8859-1', 'Café'],
    ['UTF-8 named', [0x43, 0x61, 0x66, 0xc3, 0xa9], 'text/html; charset="utf-8"', 'Café'],
    ['none named', [0x43, 0x61, 0x66, 0xe9], 'text/html', 'Café'],
    ['one the platform does not know', [0x43, 0x61, 0x66, 0xe9], 'text/html; charset=x-unknown', 'Café'],
  ])('decodes bytes with the character set %s', (_case, bytes, type, text) => {
    expect(decodePageBytes(Uint8Array.from(bytes), type)).toBe(text);
  });

  test('a page with an error status still arrives; a host that is not there does not', async () => {
    expect(await download(`${world.host.origin}/nothing-here.php`)).toMatchObject({ kind: 'page', status: 404 });
    // A refused connection has to come back as a value and not as a rejected promise, since
    // nothing here catches one.
    expect(await download('http://127.0.0.1:9/tos.php')).toEqual({ kind: 'failed' });
  });
});

describe('the page as drawn', () => {
  test('keeps text and links, leaves out the head, scripts and every other attribute', () => {
    // The head raises the hidden count to 1 and each element inside it to 2 and back, so their
    // text is dropped until the head closes. The heading then becomes a div holding <b>Terms</b>.
    const html = legalPageHtml(
      '<html><head><title>T</title><script>steal()</script><style>b{}</style></head><body><h1 class="x">Terms</h1>' +
        '<p onclick="x()">See <a href="/privacy.php" target="_blank">the policy</a> &amp; <strong>more</strong></p></body></html>',
    );
    expect(html).not.toMatch(/steal|onclick|target|<title>|b\{\}/);
    // The address stays relative, just as the page wrote it; resolving it is left to the tap.
    expect(html).toContain('<a href="/privacy.php">the policy</a>');
    expect(html).toContain('<b>Terms</b>');
    // The parser decodes the entity to a bare ampersand and escapeText encodes it again, so the
    // output is valid HTML and is not escaped twice.
    expect(html).toContain('&amp; <b>more</b>');
  });

  test('opens with a spinner, then shows the Latin-1 page with its accents; a redraw fetches nothing more', async () => {
    const page = showPage('/privacy.php');
    // Read before the first await, while the download cannot have finished yet.
    expect(screen.getByTestId('legal-page-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/Données personnelles/)).toBeTruthy());
    expect(screen.getByText(/Zürich meets and Ærø tours/)).toBeTruthy();
    expect(screen.queryByTestId('legal-page-loading')).toBeNull();
    page.rerender();
    expect(pageRequests('/privacy.php')).toHaveLength(1);
  });

  test('the unsubscribe page shows its query', async () => {
    showPage('/forums/unsubscribe.php?x=1');
    await waitFor(() => expect(screen.getByText(/x: 1/)).toBeTruthy());
    // The text above shows what the page answered; this shows that the query also reached the host
    // as a query and not as part of the path.
    expect(pageRequests('/forums/unsubscribe.php')[0]?.query).toEqual({ x: '1' });
  });

  // Nothing is awaited: the address is turned down without a download, so the message must be
  // there in the first drawing. The whole request log is compared, not just one path.
  test('an address it may not fetch says so and fetches nothing', () => {
    showPage('https://evil.example/tos.php');
    expect(screen.getByText('This page cannot be shown in the app.')).toBeTruthy();
    expect(screen.queryByTestId('legal-page-loading')).toBeNull();
    expect(world.host.control.requests()).toEqual([]);
  });

  test('with the host down it shows "No Connection" and "Reload", which fetches again', async () => {
    // Must come before the page is drawn, because a bare path is resolved against the build's
    // origin; /tos.php now points at a port where nothing answers.
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:9' });
    showPage('/tos.php');
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.queryByTestId('legal-page-loading')).toBeNull();

    expect(fetchInits).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The count is awaited before the message, since a "No Connection" found right after the press
    // could still be the one from the first attempt.
    await waitFor(() => expect(fetchInits).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
  });

  test('a link in the page goes through the link table', async () => {
    showPage('/tos.php');
    await waitFor(() => expect(screen.getByRole('link', { name: 'Cookie Policy' })).toBeTruthy());
    // The async act lets the work started by both presses finish before the results are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Cookie Policy' }));
      fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    });
    // Each link takes one road only: the first reaches the router with its bare path, the second
    // leaves the app with its whole address.
    expect(nav.calls).toEqual(['go /cookiepolicy.php']);
    expect(opened).toEqual([`${world.host.origin}/forums/sendmessage.php`]);
  });
});

describe('a tap on a link', () => {
  // Each row gives the link, the expected router calls and the addresses handed out of the app.
  // Only the bare path counts as a page of the app: /privacy.php stays inside, while the same path
  // with ?lang=de, or written out on another host, goes outside.
  test.each([
    ['/tos.php', ['go /tos.php'], []],
    ['/privacy.php', ['go /privacy.php'], []],
    ['/cookiepolicy.php', ['go /cookiepolicy.php'], []],
    ['/forums/mydata.php', ['go /forums/mydata.php'], []],
    ['/forums/sendmessage.php', [], ['ORIGIN/forums/sendmessage.php']],
    ['https://www.gearloft.com/privacy.php', [], ['https://www.gearloft.com/privacy.php']],
    ['/privacy.php?lang=de', [], ['ORIGIN/privacy.php?lang=de']],
    ['/forums/faq.php', [], ['ORIGIN/forums/faq.php']],
    ['mailto:legal@gearloft.example', [], ['mailto:legal@gearloft.example']],
  ])('%s', async (link, calls, handedOut) => {
    expect(handleLegalLinkTap(link)).toBe(false);
    // Handing out may finish later, so it is awaited. A row that expects no address passes at once
    // and is decided by the router calls below.
    await waitFor(() => expect(opened).toEqual(handedOut.map((address) => address.replace('ORIGIN', world.host.origin))));
    expect(nav.calls).toEqual(calls);
  });

  // The last column counts the screens of that kind on show. The sheet underneath is a legal page
  // already, so opening the terms makes two, while the data page is the only one of its kind.
  test.each([
    ['/tos.php', 'legal-page', 2],
    ['/forums/mydata.php', 'user-data-settings', 1],
  ])('with a settings page open, %s opens in a sheet on top of it rather than behind it on the router', async (link, shown, count) => {
    renderOnPhone(world.container);
    // The returned promise is left alone; the policy's text, awaited below, is the sign that the
    // first sheet is up. The tap has to wait for it, because openInFront chooses between router
    // and sheet by the sheets open at that moment.
    act(() => {
      void showSettingsPage(() => <LegalPageScreen location="/privacy.php" download={download} />);
    });
    await waitFor(() => expect(screen.getByText(/Données personnelles/)).toBeTruthy());
    await act(async () => {
      handleLegalLinkTap(link);
    });
    await waitFor(() => expect(screen.getAllByTestId(shown)).toHaveLength(count));
    // Both sheets must still be open, so closing the upper one leads back to the page it was
    // opened from. A sheet on its way out is not counted.
    expect(overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing)).toHaveLength(2);
    expect(nav.calls).toEqual([]);
  });

  // No sheet is open here, so openInFront takes its router branch with the path LEGAL_PAGE_PATHS
  // holds for each name.
  test('the app’s own rows open the terms and the privacy policy through the router', async () => {
    await openLegalPage('terms');
    await openLegalPage('privacy');
    expect(nav.calls).toEqual(['go /tos.php', 'go /privacy.php']);
  });
});
